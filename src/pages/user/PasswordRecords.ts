import { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';

/** The password-change records the password pages send. */
export class PasswordRecords {
  /** The forgotten-password SMS step: number, typed code and the id of the code sent. */
  static verified(phoneNumber: string, captchaVal: string, captchaId: string | null): UpdateAccountPassword {
    return new UpdateAccountPassword({ phoneNumber, captchaVal, captchaId });
  }

  /** The forgotten-password reset: a copy of the verified record, so the kept one never holds the passwords. */
  static reset(verified: UpdateAccountPassword, first: string, second: string): UpdateAccountPassword {
    return UpdateAccountPassword.fromJson({ ...verified.toJson(), firstInput: first.trim(), secondInput: second.trim(), type: '0' });
  }

  /** The set-password page: the trimmed password twice. */
  static set(phoneNumber: string | null, captchaVal: string, captchaId: string | null, password: string): UpdateAccountPassword {
    const trimmed = password.trim();
    return new UpdateAccountPassword({ captchaId, captchaVal, firstInput: trimmed, phoneNumber, secondInput: trimmed, type: '1' });
  }

  /** A password set during a second-factor login: no SMS code, the second-factor code instead. */
  static duringLogin(phoneNumber: string | null, faCode: string | null, password: string): UpdateAccountPassword {
    return new UpdateAccountPassword({
      captchaId: null,
      captchaVal: null,
      firstInput: password,
      phoneNumber,
      secondInput: password,
      faCode,
      accountType: '5',
      type: '1',
    });
  }
}
