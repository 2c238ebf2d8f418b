import type { JsonMap } from '@/model/common/JsonRead';

/** One update offer. */
export class UpdateInfo {
  constructor(
    public appName: string,
    public latestVersion: string,
    public latestURL: string,
    /** True: the update is forced; false: it is offered. */
    public isUpdate: boolean,
    /** The lines of the update text. */
    public contents: string[] = [],
  ) {}

  toJson(): JsonMap {
    return {
      appName: this.appName,
      latestVersion: this.latestVersion,
      latestURL: this.latestURL,
      isUpdate: this.isUpdate,
      contents: [...this.contents],
    };
  }
}
