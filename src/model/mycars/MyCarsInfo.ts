import { defineRecord, records, text } from '@/model/common/Record';
import { Data } from './Data';

/** The car-list answer: the bound cars in the server's order. */
export class MyCarsInfo extends defineRecord({
  data: records(() => Data).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
