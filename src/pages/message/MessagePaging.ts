import type { MessageListItem } from '@/model/message/MessageListItem';
import type { MessageListModel } from '@/model/message/MessageListModel';

/** A request the paging asked for; its answer is judged against the paging's state when it arrives. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/** What the page does with a next-page answer. */
export type NextPageOutcome =
  | { kind: 'dropped' }
  | { kind: 'kept' }
  | { kind: 'appended'; items: MessageListItem[] }
  | { kind: 'noMore' };

const SUCCESS = '0000';

/** The first page's rule: a successful answer with messages replaces the list; anything else keeps it. */
export function firstPageItems(answer: MessageListModel | null): MessageListItem[] | null {
  if (answer?.rtnCode !== SUCCESS) return null;
  const list = answer.queryMessageDetailResDtoList;
  return list && list.length > 0 ? list : null;
}

/**
 * The message list's paging. `pageNo` is the last page that came back; a
 * failed page is asked for again at the next end-reach. One next-page load
 * at a time, none after the end, and a pull-down overtakes any load under way.
 */
export class MessagePaging {
  pageNo = 0;
  noMore = false;
  private generation = 0;
  private loading: PageTicket | null = null;
  private refreshing = false;

  /** The next page to ask for at the end of the list, or null when none may be asked now. */
  startNextPage(): PageTicket | null {
    if (this.noMore || this.loading || this.refreshing) return null;
    this.loading = { page: this.pageNo + 1, generation: this.generation };
    return this.loading;
  }

  finishNextPage(ticket: PageTicket, answer: MessageListModel | null): NextPageOutcome {
    if (this.loading === ticket) this.loading = null;
    if (ticket.generation !== this.generation) return { kind: 'dropped' };
    if (answer?.rtnCode !== SUCCESS) return { kind: 'kept' };
    this.pageNo = ticket.page;
    const list = answer.queryMessageDetailResDtoList;
    if (list && list.length === 0) {
      this.noMore = true;
      return { kind: 'noMore' };
    }
    return { kind: 'appended', items: list ?? [] };
  }

  /** A pull-down: page 0 again; a load under way is overtaken. */
  startRefresh(): PageTicket {
    this.generation += 1;
    this.loading = null;
    this.refreshing = true;
    return { page: 0, generation: this.generation };
  }

  /** The new list, or null to keep the shown one (also when a later pull-down overtook this one). */
  finishRefresh(ticket: PageTicket, answer: MessageListModel | null): MessageListItem[] | null {
    if (ticket.generation !== this.generation) return null;
    this.refreshing = false;
    const items = firstPageItems(answer);
    // Paging starts over only with the list it pages through.
    if (items) {
      this.pageNo = 0;
      this.noMore = false;
    }
    return items;
  }
}
