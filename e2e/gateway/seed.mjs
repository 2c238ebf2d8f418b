// Seeded data of the stand-in: customers with live tokens and the fixed test
// codes. Browser tests log in by putting a customer's token and user record
// into the app's store (see `loginStorageEntries`).

/** The picture captcha's answer, whatever picture is shown. */
export const IMAGE_CAPTCHA_CODE = '2468';
/** The SMS code every send "delivers". */
export const SMS_CODE = '123456';

/** Seeded customers; `token` is live at the stand-in from its start. */
export const CUSTOMERS = {
  certified: {
    token: 'gw-test-token-certified-0001',
    user: {
      avatarResDto: { fileId: null, fileName: null, statusFlag: false },
      certificationInfoResDto: {
        certificateNumber: '110101********4514',
        clearCertificateNumber: '110101199003074514',
        certificateType: '01',
        realName: '张三',
        statusFlag: true,
      },
      passwordFlag: true,
      phoneNumber: '13800138000',
      phoneNumberEncryption: '138****8000',
      userCode: 'C0000001',
    },
  },
  uncertified: {
    token: 'gw-test-token-plain-0002',
    user: {
      passwordFlag: false,
      phoneNumber: '13900139000',
      phoneNumberEncryption: '139****9000',
      userCode: 'C0000002',
    },
  },
};

/**
 * Whose data a request sees: the account behind `token` (its customer code),
 * so a password or SMS login of a seeded customer meets that customer's cars,
 * houses and family; `seeded` names the seeded customer it is, if any.
 */
export function accountOf(state, token) {
  const userCode = state.users.get(token)?.userCode;
  const key = userCode ? `user:${userCode}` : `token:${token}`;
  const seeded = Object.entries(CUSTOMERS).find(([, c]) => (userCode ? c.user.userCode === userCode : c.token === token))?.[0];
  return { key, seeded };
}

/** The entry of `table` (a map in the gateway's state) for the account behind `token`, seeded from `seeds` on first use. */
export function accountEntry(state, table, token, seed) {
  state[table] ??= new Map();
  const { key, seeded } = accountOf(state, token);
  if (!state[table].has(key)) state[table].set(key, seed(seeded));
  return state[table].get(key);
}

/** The default customer of the browser tests. */
export const TEST_CUSTOMER = CUSTOMERS.certified;

/** The user record as the app stores it after a fetch (its `token` set, envelope last). */
export function storedUser(customer = TEST_CUSTOMER) {
  return { ...customer.user, token: customer.token, rtnCode: '0000', rtnMsg: '成功' };
}

// The web build keeps each box in localStorage under "<box>\<key>", each value
// as the store's tagged JSON ({"s": text} for a text).
const USER_BOX = 'corvan_user_box';
const text = (s) => JSON.stringify({ s });

/** localStorage entries that make the web app start logged in as `customer`. */
export function loginStorageEntries(customer = TEST_CUSTOMER) {
  return {
    [`${USER_BOX}\\TOKEN`]: text(customer.token),
    [`${USER_BOX}\\USER_INFO`]: text(JSON.stringify(storedUser(customer))),
  };
}

/** An init script for Playwright's `page.addInitScript` that logs the app in before it starts. */
export function loginInitScript(customer = TEST_CUSTOMER) {
  const entries = loginStorageEntries(customer);
  return `(() => { const e = ${JSON.stringify(entries)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`;
}
