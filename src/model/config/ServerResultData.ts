import { BaseResult, envelope } from '@/model/common/BaseResult';
import { isJsonMap, JsonKindError, type JsonMap, readList, readText } from '@/model/common/JsonRead';
import { defineRecord, record } from '@/model/common/Record';
import { ServerConfigData } from '@/model/config/ServerConfigData';

/** The answer of the configuration request. */
export class ServerResultData extends defineRecord({
  ...envelope,
  /** The configuration; absent when the answer carried no "configList". */
  configList: record(() => ServerConfigData).omitNull(),
}) {
  /**
   * Folds the wire list of {"configCode", "configValue"} into one map (a code
   * given twice keeps its last value) and reads it. Throws a `JsonKindError`
   * when the answer or one of its values has the wrong kind.
   */
  static override fromJson<R>(this: new (init: never) => R, json: unknown): R {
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
    const { rtnCode, rtnMsg } = BaseResult.read(json);
    return new ServerResultData({ rtnCode, rtnMsg, configList }) as R;
  }
}
