import { CacheManager } from '@/controller/cache/CacheManager';

/** The captcha id of the last SMS code sent to each phone number, in the cache box. */
export class CaptchaIdCache {
  static save(phoneNumber: string, captchaId: string): Promise<void> {
    return CacheManager.openCache().save(phoneNumber, captchaId);
  }

  /** The kept id, or null. */
  static async read(phoneNumber: string): Promise<string | null> {
    const id = await CacheManager.openCache().get<unknown>(phoneNumber);
    return typeof id === 'string' && id ? id : null;
  }

  static delete(phoneNumber: string): Promise<void> {
    return CacheManager.openCache().delete(phoneNumber);
  }
}
