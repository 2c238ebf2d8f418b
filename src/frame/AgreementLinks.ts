import { getSettings } from '@/envConfig';

export const USER_AGREEMENT_PATH = '/cms/uploads/45/internet-static/mek-claim/html/hnrt_yonghuxieyi.html';
export const PRIVACY_POLICY_PATH = '/cms/uploads/15/template/KHAPP_YSXY.html';

/** The two terms pages, on the maker's open platform (its origin is a setting). */
export class AgreementLinks {
  static get userAgreement(): string {
    return getSettings().termsHost + USER_AGREEMENT_PATH;
  }

  static get privacyPolicy(): string {
    return getSettings().termsHost + PRIVACY_POLICY_PATH;
  }
}
