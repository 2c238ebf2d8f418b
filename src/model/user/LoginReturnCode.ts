/** The answer codes the login pages branch on; any other code is a failure shown by its message. */
export const LoginReturnCode = {
  /** Success. */
  SUCCESS: '0000',
  /** Right credentials on a new device: a second factor is due. */
  NEW_DEVICE: '1016',
  /** The SMS code has expired. */
  CODE_EXPIRED: '1017',
  /** The password has expired. */
  PASSWORD_EXPIRED: '9844',
} as const;
