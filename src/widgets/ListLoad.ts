/** Where a list's first load stands: under way, answered (maybe with no entries), or failed with nothing shown. */
export type ListLoad = 'loading' | 'answered' | 'failed';

/** What a list's body shows. */
export type ListBody = 'entries' | 'empty' | 'failed' | 'nothing';

/**
 * "You have none" only after an answer with no entries: entries shown stay
 * whatever happened since, a first load under way shows nothing, and a first
 * load that failed shows the failure view.
 */
export function listBody(load: ListLoad, entries: number): ListBody {
  if (entries > 0) return 'entries';
  if (load === 'answered') return 'empty';
  return load === 'failed' ? 'failed' : 'nothing';
}

/** The state after a load ended: an answer counts for good, a failure only while nothing was answered yet. */
export function afterLoad(load: ListLoad, answered: boolean): ListLoad {
  if (answered) return 'answered';
  return load === 'answered' ? 'answered' : 'failed';
}
