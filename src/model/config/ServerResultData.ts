import { isJsonMap, JsonKindError, JsonMap, readList, readText } from '@/model/common/JsonRead';
import { ServerConfigData } from '@/model/config/ServerConfigData';

/** The answer of the configuration request. */
export class ServerResultData {
  rtnCode: string | null;
  rtnMsg: string | null;
  /** The configuration; absent when the answer carried no "configList". */
  configList: ServerConfigData | null;

  constructor(init: { rtnCode?: string | null; rtnMsg?: string | null; configList?: ServerConfigData | null } = {}) {
    this.rtnCode = init.rtnCode ?? null;
    this.rtnMsg = init.rtnMsg ?? null;
    this.configList = init.configList ?? null;
  }

  /**
   * Folds the wire list of {"configCode", "configValue"} into one map (a code
   * given twice keeps its last value) and reads it. Throws a `JsonKindError`
   * when the answer or one of its values has the wrong kind.
   */
  static fromJson(json: unknown): ServerResultData {
    if (!isJsonMap(json)) throw new JsonKindError('body', 'map', json);
    const list = readList(json, 'configList');
    let configList: ServerConfigData | null = null;
    if (list !== null) {
      const folded: JsonMap = {};
      for (const entry of list) {
        if (!isJsonMap(entry)) throw new JsonKindError('configList', 'map', entry);
        const code = readText(entry, 'configCode');
        if (code === null) continue;
        folded[code] = entry.configValue;
      }
      configList = ServerConfigData.fromJson(folded);
    }
    return new ServerResultData({ rtnCode: readText(json, 'rtnCode'), rtnMsg: readText(json, 'rtnMsg'), configList });
  }

  toJson(): JsonMap {
    const out: JsonMap = { rtnCode: this.rtnCode, rtnMsg: this.rtnMsg };
    if (this.configList) out.configList = this.configList.toJson();
    return out;
  }
}
