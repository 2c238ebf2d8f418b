import { AbstractJsonObject } from '@/model/common/AbstractJsonObject';
import type { JsonMap } from '@/model/common/JsonRead';

/** A web page to open in the app's web page container. */
export class WebInfo extends AbstractJsonObject {
  title: string;
  url: string;

  constructor({ title, url }: { title: string; url: string }) {
    super();
    this.title = title;
    this.url = url;
  }

  toJson(): JsonMap {
    return { title: this.title, url: this.url };
  }
}
