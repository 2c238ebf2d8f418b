import { CacheManager } from '@/controller/cache/CacheManager';
import type { ViewContext } from '@/controller/router/ViewContext';
import { LogUtil } from '@/utils/LogUtil';

/** Data-box flag: true (also when missing) while the privacy terms must still be asked for. */
export const PRIVACY_REQUEST_KEY = 'key_rquest_pricy';

/** Opens the privacy dialog; it closes itself before calling either callback. */
export type PrivacyDialog = (context: ViewContext | null, onAgree: () => void, onDisagree: () => void) => void;

let dialog: PrivacyDialog | null = null;

/**
 * The privacy consent as the pages that re-ask for it see it. The consent
 * dialog installs itself here; until it does, nothing is shown.
 */
export const PrivacyConsent = {
  install(next: PrivacyDialog | null): void {
    dialog = next;
  },

  /** Whether consent must still be asked for; a stored null counts as given. */
  async isRequestDue(): Promise<boolean> {
    const flag = await CacheManager.openData().get<unknown>(PRIVACY_REQUEST_KEY, { defaultValue: true });
    return flag === true;
  },

  recordAgreement(): Promise<void> {
    return CacheManager.openData().save(PRIVACY_REQUEST_KEY, false);
  },

  /** Shows the dialog; false when none is installed. */
  show(context: ViewContext | null, onAgree: () => void, onDisagree: () => void): boolean {
    if (!dialog) {
      LogUtil.get().warning('隐私协议弹窗未就绪');
      return false;
    }
    dialog(context, onAgree, onDisagree);
    return true;
  },
};
