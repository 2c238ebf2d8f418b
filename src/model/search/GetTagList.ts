import { defineRecord, records, text } from '@/model/common/Record';
import { TagList } from './TagList';

/** The category tags of the search page. */
export class GetTagList extends defineRecord({
  dataModelId: text(),
  rtnCode: text(),
  rtnMsg: text(),
  tagList: records(() => TagList).omitNull(),
  tookTime: text(),
}) {}
