import { Api } from '@/services/Api';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { netUtils, type NetResponse } from '@/utils/NetUtils';

/** The gender code the server expects: "1" for male, else "0". */
export function genderCode(certificateNumber: string): string {
  return CommonFunctionUtil.genderOf(certificateNumber) === '男' ? '1' : '0';
}

export class CertificationService {
  /** Certifies the account with a resident identity card; the whole response, or null. */
  static certification(certificateNumber: string, realName: string): Promise<NetResponse | null> {
    return netUtils.post(Api.USER_CERTIFICATION, {
      certificateNumber,
      certificateType: '01',
      gender: genderCode(certificateNumber),
      realName,
    });
  }
}
