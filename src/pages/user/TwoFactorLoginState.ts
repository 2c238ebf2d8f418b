/*
 * Carries a login from a new device through its second factor. A press enters at _userLogin, which
 * checks the input and picks one of three paths: SMS code, existing password or new password. Each
 * path fills the record and ends in _faLogin, which confirms with the server, stores the token and
 * leaves the page. An expired code sets redoFirstFactor, and the next press then repeats the first
 * login to get a fresh faCode before confirming. The record and the encrypted password are shared
 * by all steps, so the order in which they are filled matters.
 */
import type { ViewContext } from '@/controller/router/ViewContext';
import { AppLogin } from '@/model/user/AppLogin';
import { LoginReturnCode } from '@/model/user/LoginReturnCode';
import { LoginType } from '@/model/user/LoginType';
import type { TokenLogin } from '@/model/user/TokenLogin';
import { ServerConfig } from '@/serverConfig';
import { encryption } from '@/services/user/encryption';
import { RegisterService } from '@/services/user/RegisterService';
import { Alert } from '@/utils/Alert';
import { EncryptUtils } from '@/utils/EncryptUtils';
import { RegexUtil } from '@/utils/RegexUtil';
import type { MaskedPasswordController } from '@/widgets/MaskedPasswordField';
import { navigator } from './navigator';
import { PasswordRecords } from './PasswordRecords';
import { WEAK_PASSWORD } from './PasswordRules';
import { setPassWord } from './setPassWord';
import { showSureDialog } from './showSureDialog';
import { storeTokenAndFetchUser } from './storeTokenAndFetchUser';
import type { TwoFactorHandoffData } from './TwoFactorHandoff';
import { TwoFactorRules, type TwoFactorMode } from './TwoFactorRules';
import { SYSTEM_ERROR } from './userLogin';

/** What the state reads from its page at a press. */
export interface TwoFactorView {
  readonly context: ViewContext;
  /** The code field's text. */
  code(): string;
  /**
   * Read in two forms: in clear for the rule checks, encrypted for keeping.
   */
  readonly password: MaskedPasswordController;
  /**
   * Needed after a change to hasPassword or redoFirstFactor, which React cannot see by itself.
   */
  redraw(): void;
}

/**
 * The server's message if it is a non-empty string, otherwise the general system error, so an
 * alert is not left without text.
 */
const messageOf = (answer: { rtnMsg?: unknown }) => (typeof answer.rtnMsg === 'string' && answer.rtnMsg ? answer.rtnMsg : SYSTEM_ERROR);

/**
 * The second-factor login: the factor still to give, the login record and
 * the requests of one press. The password stays in the masked field's
 * encrypted form until an envelope is built; the record in memory never
 * holds it.
 */
export class TwoFactorLoginState {
  readonly factor: LoginType;
  /**
   * Turns true once a password has been set here, which moves later presses to the password path.
   */
  hasPassword: boolean;
  /**
   * Set by expired() and cleared by firstFactorRepeated(); while true, both factors are asked for
   * and checked.
   */
  redoFirstFactor = false;
  /** The id of the last SMS code sent from the page. */
  captchaId: string | null = null;
  private record: AppLogin;
  /**
   * Starts as the first login's password and is replaced by the typed one in useTypedPassword().
   */
  private encryptedPassword: string;

  constructor(handoff: TwoFactorHandoffData, mode: TwoFactorMode, private readonly view: TwoFactorView) {
    this.factor = mode.factor;
    this.hasPassword = mode.hasPassword;
    // Builds a new record, so later changes do not touch the one handed over. The overrides follow
    // the spread, since the last key wins: the password is blanked and faCode comes from the
    // hand-off.
    this.record = AppLogin.fromJson({ ...handoff.appLogin.toJson(), password: '', faCode: handoff.faCode });
    this.encryptedPassword = handoff.encryptedPassword;
  }

  get phoneNumber(): string {
    return this.record.phoneNumber ?? '';
  }

  /** Drops the record and the password (the page closed). */
  dispose(): void {
    // An empty record instead of null keeps the phoneNumber getter and the other methods free of
    // null checks.
    this.record = new AppLogin();
    this.encryptedPassword = '';
  }

  /**
   * One press. A failed check alerts and sends nothing.
   */
  async _userLogin(): Promise<void> {
    const message = TwoFactorRules.check({
      factor: this.factor,
      hasPassword: this.hasPassword,
      redoFirstFactor: this.redoFirstFactor,
      code: this.view.code(),
      password: this.view.password.readPassword(),
    });
    if (message) {
      void Alert(message);
      return;
    }
    // The factor is tested before hasPassword: readMode gives an SMS login hasPassword true, so
    // the reverse order would send it down the password path.
    if (this.factor === LoginType.sms) return this._smsLogin();
    if (this.hasPassword) return this._passwordLogin();
    return this._setPassword();
  }

  /** The record with the kept password, encrypted for sending. */
  private envelope(): string {
    // The clear password exists only in this local and in the copy that is encrypted at once; the
    // record itself stays blank.
    const password = EncryptUtils.decodeAESString(this.encryptedPassword);
    return encryption(AppLogin.fromJson({ ...this.record.toJson(), password }));
  }

  /**
   * Moves the typed password into the kept one and marks the record as a password login, type "1".
   */
  private useTypedPassword(): void {
    this.encryptedPassword = this.view.password.encryptedPassword;
    this.record.loginType = '1';
  }

  /**
   * Puts the typed code and its id into the record and marks it as an SMS login, type "2".
   */
  private useCode(): void {
    this.record.captchaId = this.captchaId;
    this.record.captchaVal = this.view.code();
    this.record.loginType = '2';
  }

  /**
   * Takes the new faCode and ends the redo, so a retry after a later failure does not repeat the
   * first login. The redraw hides the extra field.
   */
  private firstFactorRepeated(answer: TokenLogin): void {
    this.record.faCode = answer.faCode;
    this.redoFirstFactor = false;
    this.view.redraw();
  }

  private expired(): void {
    void Alert(TwoFactorRules.expiredMessage(this.factor));
    this.redoFirstFactor = true;
    this.view.redraw();
  }

  private passwordRuleEnforced(): boolean {
    return ServerConfig._getInstance().passwordFlag === '1';
  }

  /** The SMS code is due; a redo first repeats the password login. */
  private async _smsLogin(): Promise<void> {
    // The typed password is stored first because the envelope is built from the kept one.
    if (this.redoFirstFactor) {
      this.useTypedPassword();
      const answer = await RegisterService.appLogin(this.envelope());
      const password = this.view.password.readPassword();
      switch (answer.rtnCode) {
        case LoginReturnCode.NEW_DEVICE:
          // NEW_DEVICE is the one answer that lets the redo go on, as it brings the new faCode. A
          // password that breaks the rule still passes while the server setting does not enforce
          // it; otherwise the user is sent to set a new one.
          if (RegexUtil.isLegalPassword(password) || !this.passwordRuleEnforced()) {
            this.firstFactorRepeated(answer);
            break;
          }
          void Alert(WEAK_PASSWORD);
          setPassWord(this.view.context, this.phoneNumber);
          return;
        case LoginReturnCode.PASSWORD_EXPIRED:
          void Alert('密码已过期，请重置密码');
          setPassWord(this.view.context, this.phoneNumber);
          return;
        default:
          void Alert(messageOf(answer));
          return;
      }
    }
    // After a redo this also turns loginType from "1" back to "2", so it must come after the
    // repeated login and before the confirmation.
    this.useCode();
    return this._faLogin();
  }

  /** A redo repeats the SMS login; true once it brought a new second-factor code. */
  private async repeatSmsLogin(): Promise<boolean> {
    // The typed password is not stored yet, so this envelope carries the one kept from before
    // together with the code.
    this.useCode();
    const answer = await RegisterService.appLogin(this.envelope());
    if (answer.rtnCode !== LoginReturnCode.NEW_DEVICE) {
      void Alert(messageOf(answer));
      return false;
    }
    this.firstFactorRepeated(answer);
    return true;
  }

  /** The password is due and the account has one. */
  private async _passwordLogin(): Promise<void> {
    if (this.redoFirstFactor && !(await this.repeatSmsLogin())) return;
    // Comes after the repeated SMS login, which left loginType at "2"; the confirmation needs "1"
    // and the typed password.
    this.useTypedPassword();
    return this._faLogin();
  }

  /** The password is due and the account has none: set it, then confirm with it. */
  private async _setPassword(): Promise<void> {
    if (this.redoFirstFactor) {
      if (!(await this.repeatSmsLogin())) return;
      // Runs again once at most, since the repeated login has cleared redoFirstFactor; the second
      // run uses the new faCode.
      return this._setPassword();
    }
    const body = PasswordRecords.duringLogin(this.record.phoneNumber, this.record.faCode, this.view.password.readPassword());
    const result = await RegisterService.setPWD(body.toJson());
    if (result.rtnCode === LoginReturnCode.SUCCESS) {
      // Set before the confirmation: if that fails, the next press confirms with the password
      // instead of setting it a second time.
      this.hasPassword = true;
      this.view.redraw();
      this.useTypedPassword();
      return this._faLogin();
    }
    if (result.rtnCode === LoginReturnCode.CODE_EXPIRED) {
      this.expired();
      return;
    }
    void Alert(messageOf(result));
  }

  /**
   * The last request of all three paths; the caller must have filled the record and the kept
   * password.
   */
  private async _faLogin(): Promise<void> {
    const answer = await RegisterService.faConfirm(this.envelope());
    if (answer.rtnCode === LoginReturnCode.CODE_EXPIRED) {
      this.expired();
      return;
    }
    if (answer.rtnCode !== LoginReturnCode.SUCCESS) {
      void Alert(messageOf(answer));
      return;
    }
    const password = EncryptUtils.decodeAESString(this.encryptedPassword);
    // Checked after the confirmation but before the token is stored, so a weak password leads to
    // the reset page without a stored login. The SMS path skips this and checks the password only
    // in its redo.
    if (this.factor === LoginType.password && !RegexUtil.isLegalPassword(password) && this.passwordRuleEnforced()) {
      void Alert(WEAK_PASSWORD);
      setPassWord(this.view.context, this.phoneNumber);
      return;
    }
    const user = await storeTokenAndFetchUser(answer.token);
    if (!user) return;
    const token = answer.token ?? '';
    // With device data in the answer the dialog takes over from here; without it the login goes
    // straight on to navigation.
    if (answer.deviceResDto) showSureDialog(this.view.context, {}, token, answer.rtnMsg, user, answer.deviceResDto);
    else navigator(this.view.context, {}, user, token, '登录成功');
  }
}
