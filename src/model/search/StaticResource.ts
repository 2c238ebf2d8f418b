import { defineRecord, text } from '@/model/common/Record';

/** A found product's pictures; `cmsId` is the file name of its picture. */
export class StaticResource extends defineRecord({
  cmsId: text(),
  bannerImg: text(),
  shortImg: text(),
  shareImg: text(),
}) {}
