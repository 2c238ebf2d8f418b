/*
 * Checks the paging rules without a screen: model answers are built by hand and fed to the
 * first-page rule and to a paging object. A ticket must be started before it can be finished, and
 * what the paging does next depends on what was finished before, so the longer cases run as one
 * ordered sequence on a single object.
 */
import { MessageListItem } from '@/model/message/MessageListItem';
import { MessageListModel } from '@/model/message/MessageListModel';
import { firstPageItems, MessagePaging } from './MessagePaging';

/**
 * A null list stays null while an empty array becomes an empty list; the paging treats these two
 * answers differently.
 */
const page = (rtnCode: string, ids: string[] | null) =>
  new MessageListModel({ rtnCode, queryMessageDetailResDtoList: ids && ids.map((id) => new MessageListItem({ id })) });
const ids = (items: MessageListItem[] | null) => items && items.map((m) => m.id);

describe('first page', () => {
  it.each<[string, MessageListModel | null, string[] | null]>([
    ['a success with messages replaces the list', page('0000', ['a']), ['a']],
    ['a success with an empty list keeps it', page('0000', []), null],
    ['a success without a list keeps it', page('0000', null), null],
    ['a failing code keeps it', page('9999', ['a']), null],
    ['no answer keeps it', null, null],
  ])('%s', (_name, answer, expected) => {
    expect(ids(firstPageItems(answer))).toEqual(expected);
  });
});

describe('next pages', () => {
  // The last column is the page number afterwards: even the empty page that ends the paging counts
  // as come back, so it gives 1.
  it.each<[string, MessageListModel | null, string, number]>([
    ['a success with messages appends them and moves on', page('0000', ['x']), 'appended', 1],
    ['a success without a list moves on', page('0000', null), 'appended', 1],
    ['a success with an empty list ends the paging', page('0000', []), 'noMore', 1],
    ['a failing code keeps list and page', page('9999', ['x']), 'kept', 0],
    ['no answer keeps list and page', null, 'kept', 0],
  ])('%s', (_name, answer, kind, pageNo) => {
    const paging = new MessagePaging();
    const ticket = paging.startNextPage()!;
    expect(ticket.page).toBe(1);
    expect(paging.finishNextPage(ticket, answer).kind).toBe(kind);
    expect(paging.pageNo).toBe(pageNo);
  });

  it('asks again for a page that failed, one at a time, and nothing after the end', () => {
    const paging = new MessagePaging();
    const first = paging.startNextPage()!;
    // The first ticket is still out, so no second one is given.
    expect(paging.startNextPage()).toBeNull();
    paging.finishNextPage(first, null);
    const again = paging.startNextPage()!;
    expect(again.page).toBe(1);
    paging.finishNextPage(again, page('0000', ['b']));
    const next = paging.startNextPage()!;
    expect(next.page).toBe(2);
    expect(paging.finishNextPage(next, page('0000', [])).kind).toBe('noMore');
    expect(paging.startNextPage()).toBeNull();
  });

  it('a pull-down starts over, clears the end and drops a next page it overtook', () => {
    const paging = new MessagePaging();
    paging.finishNextPage(paging.startNextPage()!, page('0000', ['b']));
    paging.finishNextPage(paging.startNextPage()!, page('0000', []));
    expect(paging.noMore).toBe(true);
    const refresh = paging.startRefresh();
    expect(refresh.page).toBe(0);
    // Both the end flag and the running refresh block a next page here; finishing the refresh with
    // messages clears both.
    expect(paging.startNextPage()).toBeNull();
    expect(ids(paging.finishRefresh(refresh, page('0000', ['a'])))).toEqual(['a']);
    expect([paging.pageNo, paging.noMore]).toEqual([0, false]);

    const loading = paging.startNextPage()!;
    const second = paging.startRefresh();
    // The load was started in generation 1 and the second refresh raised it to 2, so its answer no
    // longer counts.
    expect(paging.finishNextPage(loading, page('0000', ['late'])).kind).toBe('dropped');
    expect(paging.pageNo).toBe(0);
    expect(paging.finishRefresh(second, page('9999', null))).toBeNull();
    // The failed refresh kept the list but ended the refreshing state, so page 1 can be asked for.
    expect(paging.startNextPage()!.page).toBe(1);
  });
});
