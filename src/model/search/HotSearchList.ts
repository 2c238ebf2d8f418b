import { defineRecord, listOf, text } from '@/model/common/Record';

/** The hot words of the search page. */
export class HotSearchList extends defineRecord({
  dataModelId: text(),
  keywordList: listOf(text()).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
  tookTime: text(),
}) {}
