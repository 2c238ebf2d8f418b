import { defineRecord, records, text } from '@/model/common/Record';
import { ObjList } from './ObjList';

/** A search result; without `objList` while a search is under way. */
export class ProductSearchList extends defineRecord({
  rtnCode: text(),
  rtnMsg: text(),
  dataModelId: text(),
  tookTime: text(),
  objList: records(() => ObjList).omitNull(),
}) {}
