import { isJsonMap, JsonKindError, JsonMap, readText } from '@/model/common/JsonRead';

/** The 34 keys of the remote configuration, in their JSON order. */
export const SERVER_CONFIG_KEYS = [
  'FORCE_UPDATE_VERSION',
  'FORCE_UPDATE_VERSION_ANDROID',
  'HUAWEI_FORCE_UPDATE_VERSION',
  'HONOR_FORCE_UPDATE_VERSION',
  'XIAOMI_FORCE_UPDATE_VERSION',
  'VIVO_FORCE_UPDATE_VERSION',
  'OPPO_FORCE_UPDATE_VERSION',
  'FORCE_UPDATE_VERSION_IOS',
  'UPDATE_CONTENT_IOS',
  'UPDATE_CONTENT_ANDROID',
  'HUAWEI_UPDATE_CONTENT',
  'HONOR_UPDATE_CONTENT',
  'XIAOMI_UPDATE_CONTENT',
  'VIVO_UPDATE_CONTENT',
  'OPPO_UPDATE_CONTENT',
  'CUSTOMER_IS_UPDATE',
  'NEW_LATEST_VERSION_IOS',
  'CUSTOMER_URL_IOS',
  'NEW_LATEST_VERSION_ANDROID',
  'HUAWEI_VERSION_ANDROID',
  'HONOR_VERSION_ANDROID',
  'XIAOMI_VERSION_ANDROID',
  'VIVO_VERSION_ANDROID',
  'OPPO_VERSION_ANDROID',
  'NEW_LATEST_URL_ANDROID',
  'HUAWEI_URL_ANDROID',
  'HONOR_URL_ANDROID',
  'XIAOMI_URL_ANDROID',
  'VIVO_URL_ANDROID',
  'OPPO_URL_ANDROID',
  'HOME_JSON',
  'PASSWORD_FLAG',
  'HEADER_FLAG',
  'IS_NEW_AI_WEB',
] as const;

export type ServerConfigKey = (typeof SERVER_CONFIG_KEYS)[number];

/** Field name of each key. */
const FIELD_OF = {
  FORCE_UPDATE_VERSION: 'forceUpdateVersion',
  FORCE_UPDATE_VERSION_ANDROID: 'forceUpdateVersionAndroid',
  HUAWEI_FORCE_UPDATE_VERSION: 'huaweiForceUpdateVersion',
  HONOR_FORCE_UPDATE_VERSION: 'honorForceUpdateVersion',
  XIAOMI_FORCE_UPDATE_VERSION: 'xiaomiForceUpdateVersion',
  VIVO_FORCE_UPDATE_VERSION: 'vivoForceUpdateVersion',
  OPPO_FORCE_UPDATE_VERSION: 'oppoForceUpdateVersion',
  FORCE_UPDATE_VERSION_IOS: 'forceUpdateVersionIos',
  UPDATE_CONTENT_IOS: 'updateContentIos',
  UPDATE_CONTENT_ANDROID: 'updateContentAndroid',
  HUAWEI_UPDATE_CONTENT: 'huaweiUpdateContent',
  HONOR_UPDATE_CONTENT: 'honorUpdateContent',
  XIAOMI_UPDATE_CONTENT: 'xiaomiUpdateContent',
  VIVO_UPDATE_CONTENT: 'vivoUpdateContent',
  OPPO_UPDATE_CONTENT: 'oppoUpdateContent',
  CUSTOMER_IS_UPDATE: 'customerIsUpdate',
  NEW_LATEST_VERSION_IOS: 'newLatestVersionIos',
  CUSTOMER_URL_IOS: 'customerUrlIos',
  NEW_LATEST_VERSION_ANDROID: 'newLatestVersionAndroid',
  HUAWEI_VERSION_ANDROID: 'huaweiVersionAndroid',
  HONOR_VERSION_ANDROID: 'honorVersionAndroid',
  XIAOMI_VERSION_ANDROID: 'xiaomiVersionAndroid',
  VIVO_VERSION_ANDROID: 'vivoVersionAndroid',
  OPPO_VERSION_ANDROID: 'oppoVersionAndroid',
  NEW_LATEST_URL_ANDROID: 'newLatestUrlAndroid',
  HUAWEI_URL_ANDROID: 'huaweiUrlAndroid',
  HONOR_URL_ANDROID: 'honorUrlAndroid',
  XIAOMI_URL_ANDROID: 'xiaomiUrlAndroid',
  VIVO_URL_ANDROID: 'vivoUrlAndroid',
  OPPO_URL_ANDROID: 'oppoUrlAndroid',
  HOME_JSON: 'homeJson',
  PASSWORD_FLAG: 'passwordFlag',
  HEADER_FLAG: 'headerFlag',
  IS_NEW_AI_WEB: 'isNewAiWeb',
} as const satisfies Record<ServerConfigKey, string>;

type FieldName = (typeof FIELD_OF)[ServerConfigKey];
export type ServerConfigFields = { [F in FieldName]: string | null };

/** The remote configuration: 34 optional texts. */
export class ServerConfigData implements ServerConfigFields {
  forceUpdateVersion: string | null = null;
  forceUpdateVersionAndroid: string | null = null;
  huaweiForceUpdateVersion: string | null = null;
  honorForceUpdateVersion: string | null = null;
  xiaomiForceUpdateVersion: string | null = null;
  vivoForceUpdateVersion: string | null = null;
  oppoForceUpdateVersion: string | null = null;
  forceUpdateVersionIos: string | null = null;
  updateContentIos: string | null = null;
  updateContentAndroid: string | null = null;
  huaweiUpdateContent: string | null = null;
  honorUpdateContent: string | null = null;
  xiaomiUpdateContent: string | null = null;
  vivoUpdateContent: string | null = null;
  oppoUpdateContent: string | null = null;
  customerIsUpdate: string | null = null;
  newLatestVersionIos: string | null = null;
  customerUrlIos: string | null = null;
  newLatestVersionAndroid: string | null = null;
  huaweiVersionAndroid: string | null = null;
  honorVersionAndroid: string | null = null;
  xiaomiVersionAndroid: string | null = null;
  vivoVersionAndroid: string | null = null;
  oppoVersionAndroid: string | null = null;
  newLatestUrlAndroid: string | null = null;
  huaweiUrlAndroid: string | null = null;
  honorUrlAndroid: string | null = null;
  xiaomiUrlAndroid: string | null = null;
  vivoUrlAndroid: string | null = null;
  oppoUrlAndroid: string | null = null;
  homeJson: string | null = null;
  /** "1": a weak password is refused at login. */
  passwordFlag: string | null = null;
  /** "1": picture loads send the customer's token. */
  headerFlag: string | null = null;
  isNewAiWeb: string | null = null;

  constructor(init: Partial<ServerConfigFields> = {}) {
    for (const key of SERVER_CONFIG_KEYS) {
      const field = FIELD_OF[key];
      this[field] = init[field] ?? null;
    }
  }

  /** The value under one of the 34 keys. */
  value(key: ServerConfigKey): string | null {
    return this[FIELD_OF[key]];
  }

  /**
   * Reads the 34 keys; other keys are ignored. A value that is neither a text
   * nor null throws a `JsonKindError`: the whole configuration is rejected.
   */
  static fromJson(json: unknown): ServerConfigData {
    if (!isJsonMap(json)) throw new JsonKindError('configList', 'map', json);
    const init: Partial<ServerConfigFields> = {};
    for (const key of SERVER_CONFIG_KEYS) init[FIELD_OF[key]] = readText(json, key);
    return new ServerConfigData(init);
  }

  /** All 34 keys in order, null for an absent value. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of SERVER_CONFIG_KEYS) out[key] = this[FIELD_OF[key]];
    return out;
  }
}
