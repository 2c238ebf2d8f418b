import { defineRecord, records, text } from '@/model/common/Record';
import { MyHouseInfo } from './MyHouseInfo';

/** The answer of the house-list request. */
export class MyHouseList extends defineRecord({
  customerHouseList: records(() => MyHouseInfo).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
