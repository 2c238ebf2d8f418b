import type { AppLogin } from '@/model/user/AppLogin';

/** What the login page hands to the second-factor page, outside the navigation state and its log. */
export interface TwoFactorHandoffData {
  /** The login record with an empty password. */
  appLogin: AppLogin;
  /** The typed password as the masked field keeps it (encrypted); empty in SMS-code mode. */
  encryptedPassword: string;
  faCode: string | null;
}

let pending: TwoFactorHandoffData | null = null;

/** A one-shot hand-off in memory: put before navigating, taken once. */
export const TwoFactorHandoff = {
  put(data: TwoFactorHandoffData): void {
    pending = data;
  },
  take(): TwoFactorHandoffData | null {
    const data = pending;
    pending = null;
    return data;
  },
};
