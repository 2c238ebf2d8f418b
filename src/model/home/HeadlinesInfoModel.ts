import { defineRecord, int, text } from '@/model/common/Record';

/** One entry of the headlines list: a banner, the centre activity, the floating badge, or something else. */
export class HeadlinesInfoModel extends defineRecord({
  fileId: text(),
  fileUrl: text(),
  groupSort: int(),
  id: text(),
  jumpUrl: text(),
  readCount: int(),
  title: text(),
  contentType: text(),
  startTime: text(),
  endTime: text(),
  columnId: text(),
  type: text(),
  jumpEffect: text(),
}) {}
