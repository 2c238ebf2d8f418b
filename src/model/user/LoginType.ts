/** The factor the second-factor page still has to collect. */
export class LoginType {
  static readonly sms = new LoginType('sms');
  static readonly password = new LoginType('password');

  private constructor(readonly name: 'sms' | 'password') {}

  toString(): string {
    return `LoginType.${this.name}`;
  }
}
