/*
 * Checks the two list-load functions as tables, one row per case: what a body shows for a load
 * state and an entry count, and which state follows once a load ends.
 */
import { afterLoad, listBody, type ListBody, type ListLoad } from './ListLoad';

describe('listBody', () => {
  // Entries win over the state: 'failed' with 2 entries still gives 'entries', so the state
  // decides only at a count of zero.
  it.each<[ListLoad, number, ListBody]>([
    ['loading', 0, 'nothing'],
    ['loading', 3, 'entries'],
    ['answered', 0, 'empty'],
    ['answered', 1, 'entries'],
    ['failed', 0, 'failed'],
    ['failed', 2, 'entries'],
  ])('%s with %i entries shows %s', (load, entries, body) => {
    expect(listBody(load, entries)).toBe(body);
  });
});

describe('afterLoad', () => {
  it.each<[ListLoad, boolean, ListLoad]>([
    ['loading', true, 'answered'],
    ['loading', false, 'failed'],
    ['failed', true, 'answered'],
    ['failed', false, 'failed'],
    // an empty state once answered stays after a later failure
    ['answered', false, 'answered'],
  ])('%s, then answered %p: %s', (load, answered, next) => {
    expect(afterLoad(load, answered)).toBe(next);
  });
});
