import { defineRecord, int, records, text } from '@/model/common/Record';
import { HeadlinesInfoModel } from './HeadlinesInfoModel';

/** The answer of the headlines request; without `queryListInfoDtos` it holds no entries. */
export class HeadlinesListResModel extends defineRecord({
  count: int(),
  rtnCode: text(),
  rtnMsg: text(),
  queryListInfoDtos: records(() => HeadlinesInfoModel),
}) {}
