import type { AbstractJsonObject } from '@/model/common/AbstractJsonObject';
import { defineRecord, text } from '@/model/common/Record';

/** A web page to open in the app's web page container. */
export class WebInfo
  extends defineRecord({ title: text().orElse('').required(), url: text().orElse('').required() })
  implements AbstractJsonObject {}
