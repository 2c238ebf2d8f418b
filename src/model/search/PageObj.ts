import { defineRecord, int, text } from '@/model/common/Record';

/** The paging of a search request. */
export class PageObj extends defineRecord({
  pageNo: int(),
  pageSize: int(),
  sortnodeName: text(),
}) {}
