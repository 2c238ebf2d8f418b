import { Env } from '@/env';
import { getSettings } from '@/envConfig';

/** Process-wide values shared by the whole app. */
export class Config {
  /** Text-scale factor: 1.0 normal, 1.5 large text; loaded from the data box at start-up. */
  static commonScale = 1.0;

  /** The app's version, filled when the main view starts; sent as "AppVersion". */
  static appVersion = '';
}

/** Constants whose value depends on the environment. */
export class ConstConfig {
  static get APP_NAME(): string {
    return Env.isTest() ? '澄岚随行测试' : '澄岚随行';
  }

  /** Key of the customer-service link: the test key in the test environment, else (UAT too) production's. */
  static get KEY_ENCRYPT_AI_WEB(): string {
    const s = getSettings();
    return Env.isTest() ? s.aiWebTestKey : s.aiWebProKey;
  }

  /** Application key of the request cipher and the login signature. */
  static get APP_KEY(): string {
    return getSettings().appKey;
  }

  static get CHANNEL_CODE(): string {
    return getSettings().channelCode;
  }

  /** How long a request may take before it counts as unanswered (React Native's client would wait for ever). */
  static readonly REQUEST_TIMEOUT_MS = 30_000;
}

/** The text scale as written into links: always with its decimal point ("1.0", "1.5"). */
export function scaleText(scale: number = Config.commonScale): string {
  return Number.isInteger(scale) ? scale.toFixed(1) : String(scale);
}
