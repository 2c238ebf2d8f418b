import { ConstConfig } from '@/constConfig';
import type { AppLogin } from '@/model/user/AppLogin';
import { EncodeUtil } from '@/utils/EncodeUtil';
import { EncryptUtils } from '@/utils/EncryptUtils';

/**
 * The envelope of a login record: its compact JSON signed with the
 * application key and a millisecond time, joined as a query text (nothing
 * URL-encoded) and encrypted into lower-case hex.
 */
export function encryption(appLogin: AppLogin, now: () => number = Date.now): string {
  const json = JSON.stringify(appLogin.toJson());
  const signature = EncodeUtil.generateMd5(json + ConstConfig.APP_KEY);
  const timestamp = String(Math.floor(now()));
  return EncryptUtils.encodeAESString('reqJson=' + json + '&signature=' + signature + '&timestamp=' + timestamp);
}
