import { isJsonMap, JsonKindError } from '@/model/common/JsonRead';
import { defineRecord, text, type FieldSpec, type RecordFields } from '@/model/common/Record';

/** The 34 keys of the remote configuration in their JSON order, each with its field. */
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
  /** "1": a weak password is refused at login. */
  PASSWORD_FLAG: 'passwordFlag',
  /** "1": picture loads send the customer's token. */
  HEADER_FLAG: 'headerFlag',
  IS_NEW_AI_WEB: 'isNewAiWeb',
} as const;

export type ServerConfigKey = keyof typeof FIELD_OF;
export const SERVER_CONFIG_KEYS = Object.keys(FIELD_OF) as readonly ServerConfigKey[];

const shape = Object.fromEntries(SERVER_CONFIG_KEYS.map((key) => [FIELD_OF[key], text().as(key)])) as {
  [K in ServerConfigKey as (typeof FIELD_OF)[K]]: FieldSpec<string, string | null>;
};
export type ServerConfigFields = RecordFields<typeof shape>;

/** The remote configuration: 34 optional texts, written in key order with null for an absent value. */
export class ServerConfigData extends defineRecord(shape) {
  /** The value under one of the 34 keys. */
  value(key: ServerConfigKey): string | null {
    return this[FIELD_OF[key]];
  }

  /**
   * Reads the 34 keys; other keys are ignored. A value that is neither a text
   * nor null throws a `JsonKindError`: the whole configuration is rejected.
   */
  static override fromJson<R>(this: new (init: never) => R, json: unknown): R {
    if (!isJsonMap(json)) throw new JsonKindError('configList', 'map', json);
    return ServerConfigData.read.call(this, json) as R;
  }
}
