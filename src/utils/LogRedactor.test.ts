/*
 * Pins down what the log redactor hides and what it must leave readable, by comparing exact output
 * for key names, records and free text. Records are walked entry by entry: a sensitive key hides
 * its value outright, while strings under ordinary keys go through the same text scanner that
 * redactText uses, so the two groups of cases support each other. Known secret values come from
 * module-level state shared by the tests, which is reset after each one. The last cases feed long
 * hostile strings to the scanner and bound its running time.
 */
import { isSensitiveKey, maskPhone, redact, redactText, REDACTED, setSecretProvider, setSecretValues } from '@/utils/LogRedactor';

// The setters write module-level variables, so values left behind by one test would be masked in
// the next one's text and change its exact output.
afterEach(() => {
  setSecretValues([]);
  setSecretProvider(null);
});

describe('isSensitiveKey', () => {
  // A key is judged in three spellings: as written, with separators removed, and by its last part.
  // "user[password]" passes through "password", "new-password" through "newpassword", and
  // "sms-code" through "smscode". Matching ignores case.
  it.each([
    'token',
    'TOKEN',
    'Authorization',
    'authorization',
    'password',
    'newPassword',
    'oldPwd',
    'firstInput',
    'secondInput',
    'captchaId',
    'captchaVal',
    'captchaImg',
    'imgCaptchaCode',
    'imgCaptchaId',
    'smsCode',
    'faCode',
    'reqParam',
    'reqJson',
    'certificateNumber',
    'clearCertificateNumber',
    'idCard',
    'idcard',
    'identityNum',
    'identityNumber',
    'yzm',
    'externalId',
    'new-password',
    'user[password]',
    'user.token',
    'sms-code',
    'realName',
    'memberName',
    'cToken',
    'accessToken',
  ])('hides %s', (key) => expect(isSensitiveKey(key)).toBe(true));

  // Near misses: the pattern must match a whole spelling, so "token-flag" gives "tokenflag" and
  // "flag", and neither ends in "token". "phoneNumber" is false here although its value is still
  // masked, because phone keys are a separate kind with a partial mask.
  it.each(['tokenFlag', 'passwordFlag', 'token-flag', 'user[name]', 'phoneNumber', 'rtnCode', 'captchaTime', 'certificateType', 'userCode'])(
    'keeps %s',
    (key) => expect(isSensitiveKey(key)).toBe(false),
  );
});

describe('redact on records', () => {
  it('hides sensitive values deep inside objects and arrays without touching the input', () => {
    const input = {
      rtnCode: '0000',
      data: {
        token: 'tok-123456',
        user: { phoneNumber: '13800000000', certificationInfoResDto: { clearCertificateNumber: '110101199003070000', realName: 'x' } },
        list: [{ firstInput: 'abcd', secondInput: 'efgh' }, { captchaId: 'cid', captchaVal: '1234' }],
      },
      reqParam: 'ffeedd',
    };
    // A deep copy taken before the call; comparing with the input itself afterwards would prove
    // nothing if redact had changed it in place.
    const snapshot = JSON.parse(JSON.stringify(input));
    expect(redact(input)).toEqual({
      rtnCode: '0000',
      data: {
        token: REDACTED,
        user: { phoneNumber: '138****0000', certificationInfoResDto: { clearCertificateNumber: REDACTED, realName: REDACTED } },
        list: [{ firstInput: REDACTED, secondInput: REDACTED }, { captchaId: REDACTED, captchaVal: REDACTED }],
      },
      reqParam: REDACTED,
    });
    expect(input).toEqual(snapshot);
  });

  // An empty value skips the key rule and is returned as it is, so null, undefined and "" stay
  // distinguishable from a hidden value.
  it('keeps empty values visible (a logged-out token is useful to see)', () => {
    expect(redact({ token: '', Authorization: null, password: undefined })).toEqual({
      token: '',
      Authorization: null,
      password: undefined,
    });
  });

  it('treats header names case-insensitively and reads header objects through toJSON', () => {
    // Keeps its entries in an inner field, as HTTP header classes may. Walking the instance's own
    // keys would yield a "values" object, so the expected flat record shows that toJSON is called
    // first.
    class Headers {
      constructor(private readonly values: Record<string, string>) {}
      toJSON() {
        return { ...this.values };
      }
    }
    const headers = new Headers({ AUTHORIZATION: 'abc-token', 'content-type': 'application/json' });
    expect(redact(headers)).toEqual({ AUTHORIZATION: REDACTED, 'content-type': 'application/json' });
    // A Map comes back as a plain record with its keys turned into strings.
    expect(redact(new Map([['authorization', 'x1'], ['AppName', 'a']]))).toEqual({ authorization: REDACTED, AppName: 'a' });
  });

  it('redacts JSON text held in a string field and survives cycles', () => {
    // "userInfo" is not a sensitive key, so its string is scanned as text. Only the characters
    // between the value's quotes are replaced, which keeps the result parseable JSON.
    const body: Record<string, unknown> = { userInfo: JSON.stringify({ token: 'zzz999', phoneNumber: '13912345678' }) };
    body.self = body;
    const out = redact(body) as Record<string, unknown>;
    expect(out.userInfo).toBe(`{"token":"${REDACTED}","phoneNumber":"139****5678"}`);
    expect(out.self).toBe('[Circular]');
  });

  it('cleans an HTTP answer object: data, request headers, URL and a cyclic request', () => {
    const request: Record<string, unknown> = { readyState: 4 };
    const response = {
      status: 200,
      data: { rtnCode: '0000', token: 'login-token-1' },
      config: {
        url: 'https://h/p?token=login-token-1',
        headers: { toJSON: () => ({ Authorization: 'login-token-1', AppName: '%E6%BE%84' }) },
        data: '{"firstInput":"aa11","secondInput":"bb22"}',
      },
      request,
    };
    // Closes the loop only now, because response already refers to request. JSON.stringify on the
    // next line would throw on this cycle if redact had not replaced the inner reference with
    // "[Circular]".
    request.response = response;
    const text = JSON.stringify(redact(response));
    expect(text).not.toMatch(/login-token-1|aa11|bb22/);
    // The app name decodes cleanly but reveals nothing to hide, so the text keeps its
    // percent-encoding.
    expect(text).toContain('%E6%BE%84');
  });

  it('writes an error as its name and redacted message', () => {
    expect(redact(new Error('bad url ?token=secret1&x=1'))).toBe(`Error: bad url ?token=${REDACTED}&x=1`);
  });
});

describe('redactText', () => {
  // Each row is a title, the input and the exact output. An empty value gets no mask, since there
  // are no characters to replace. In the curl row the quote opens before the key and does not
  // close after it, so it encloses the whole pair and "a b c" is hidden up to the closing quote; a
  // bare value would end at the first space.
  it.each([
    ['query string', 'https://h/x?token=abc&x=1', `https://h/x?token=${REDACTED}&x=1`],
    ['query with empty token', 'https://h/x?token=&channelCode=C', 'https://h/x?token=&channelCode=C'],
    ['upper-case query key', 'https://h/a/#/P?serviceType=6&Authorization=t0k', `https://h/a/#/P?serviceType=6&Authorization=${REDACTED}`],
    [
      'identity number in a page address',
      'https://h/mall/m-web/#/Evaluate?token=t1&identityNum=110101199003070011&x=1',
      `https://h/mall/m-web/#/Evaluate?token=${REDACTED}&identityNum=${REDACTED}&x=1`,
    ],
    ['token at the end', 'u?a=1&token=abc', `u?a=1&token=${REDACTED}`],
    ['tokenFlag untouched', 'u?tokenFlag=1&showOpenToast=false', 'u?tokenFlag=1&showOpenToast=false'],
    ['JSON text', '{"firstInput":"9f8e","userCode":"138","secondInput":"77aa"}', `{"firstInput":"${REDACTED}","userCode":"138","secondInput":"${REDACTED}"}`],
    ['JSON with spaces and numbers', '{ "idCard" : 110101, "x": 1 }', `{ "idCard" : ${REDACTED}, "x": 1 }`],
    ['JSON with escaped quote in value', '{"password":"a\\"b","k":"v"}', `{"password":"${REDACTED}","k":"v"}`],
    ['escaped JSON inside JSON', '{"USER_INFO":"{\\"token\\":\\"abc\\",\\"userCode\\":\\"1\\"}"}', `{"USER_INFO":"{\\"token\\":\\"${REDACTED}\\",\\"userCode\\":\\"1\\"}"}`],
    ['printed map', '{token: abc, captchaVal: 1234, name: x}', `{token: ${REDACTED}, captchaVal: ${REDACTED}, name: x}`],
    ['login envelope body', '{"reqParam":"00ff11","systemCode":"APP"}', `{"reqParam":"${REDACTED}","systemCode":"APP"}`],
    [
      'curl line',
      `curl 'https://h/p?token=t1' -X POST --data '{"captchaId":"c1","captchaVal":"123456"}' -H 'Authorization:a b c' -H 'AppName:x' `,
      `curl 'https://h/p?token=${REDACTED}' -X POST --data '{"captchaId":"${REDACTED}","captchaVal":"${REDACTED}"}' -H 'Authorization:${REDACTED}' -H 'AppName:x' `,
    ],
    ['plain text untouched', '请求参数: 无 rtnCode=0000', '请求参数: 无 rtnCode=0000'],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('hides a known token value anywhere, also percent-encoded', () => {
    // Values under four characters are dropped, so "ab" stays readable and the empty string and
    // null are ignored. The remaining one is searched for in two forms, plain and as
    // encodeURIComponent writes it: "tok%2Fen%2B1".
    setSecretValues(['tok/en+1', '', null, 'ab']);
    expect(redactText('free text tok/en+1 and tok%2Fen%2B1; short ab stays')).toBe(
      `free text ${REDACTED} and ${REDACTED}; short ab stays`,
    );
  });

  it('reads the lazy provider at each call and tolerates its failure', () => {
    // The provider closes over this variable, so reassigning it shows that nothing is cached:
    // "first-token" becomes ordinary text once it is no longer supplied.
    let current = 'first-token';
    setSecretProvider(() => [current]);
    expect(redactText('x first-token')).toBe(`x ${REDACTED}`);
    current = 'second-token';
    expect(redactText('x first-token second-token')).toBe(`x first-token ${REDACTED}`);
    // A throwing provider must not break logging; the key rules still mask the token.
    setSecretProvider(() => {
      throw new Error('box not open');
    });
    expect(redactText('a?token=q')).toBe(`a?token=${REDACTED}`);
  });
});

describe('encoded, nested and differently spelled secrets', () => {
  const once = encodeURIComponent;
  // One level is plain JSON, and each further level wraps the text in another JSON string.
  // Backslashes before a quote grow from n to 2n+1, so at three levels the structural quotes carry
  // 3 and a quote inside a value carries 7. The scanner halves those runs to tell a closing quote
  // from one in the value.
  const nest = (value: unknown, levels: number) => {
    let text = JSON.stringify(value);
    for (let i = 1; i < levels; i++) text = JSON.stringify(text);
    return text;
  };

  // Text is redacted as written before each decoding round. That order matters for
  // "password=ab%26cd": decoding first would turn %26 into a separator and leave "cd" visible.
  // Bracketed values are replaced whole, without quotes, so the second-level array row spells out
  // its expected text by hand instead of using nest.
  it.each([
    ['route target encoded once', '跳转到路径/openurltoken/' + once('{"password":"Secret123","title":"t"}'), `跳转到路径/openurltoken/{"password":"${REDACTED}","title":"t"}`],
    [
      'route target encoded twice',
      '/user_login/' + once(once('{"orgPath":"/x/","smsCode":"123456"}')),
      `/user_login/{"orgPath":"/x/","smsCode":"${REDACTED}"}`,
    ],
    ['query inside an encoded query', 'https://h/x?next=' + once(once('/a?token=abc&k=1')), `https://h/x?next=/a?token=${REDACTED}&k=1`],
    ['encoded key spelling', 'user%5Bpassword%5D=Secret123&k=1', `user[password]=${REDACTED}&k=1`],
    ['encoded value of a plain key stays one mask', 'password=ab%26cd&k=1', `password=${REDACTED}&k=1`],
    ['nothing to hide keeps its encoding', 'AppName:%E6%BE%84 k=%7B%7D', 'AppName:%E6%BE%84 k=%7B%7D'],
    ['array value', '{"password":["Secret123","x"],"k":1}', `{"password":${REDACTED},"k":1}`],
    ['object value', '{"reqParam":{"a":"b]"},"k":1}', `{"reqParam":${REDACTED},"k":1}`],
    ['array in a query', 'password=[Secret123, x]&k=1', `password=${REDACTED}&k=1`],
    ['unclosed array hides the rest', '{"token":["abc","def"', `{"token":${REDACTED}`],
    ['quote inside a second-level value', nest({ USER_INFO: nest({ password: 'a"Secret', k: 'v' }, 1) }, 1), nest({ USER_INFO: nest({ password: REDACTED, k: 'v' }, 1) }, 1)],
    ['quote inside a third-level value', nest({ password: 'p"Secret', k: 'v' }, 3), nest({ password: REDACTED, k: 'v' }, 3)],
    ['backslash ending a second-level value', nest({ u: nest({ password: 'Secret\\', k: 'v' }, 1) }, 1), nest({ u: nest({ password: REDACTED, k: 'v' }, 1) }, 1)],
    ['array at the second level', nest({ u: nest({ password: ['a"]b', 'c'], k: 'v' }, 1) }, 1), nest({ u: '{"password":' + REDACTED + ',"k":"v"}' }, 1)],
    ['"new-password" in JSON', '{"new-password":"Secret123","k":1}', `{"new-password":"${REDACTED}","k":1}`],
    ['"user[password]" in a form body', 'user[password]=Secret123&user[name]=n', `user[password]=${REDACTED}&user[name]=n`],
    ['real name and cToken', '{"realName":"张三","cToken":"c-123","k":1}', `{"realName":"${REDACTED}","cToken":"${REDACTED}","k":1}`],
    ['a family member saved', '{"familyRelation":"01","identityNumber":"110101198506151230","memberName":"王五"}', `{"familyRelation":"01","identityNumber":"${REDACTED}","memberName":"${REDACTED}"}`],
    ['phone number in JSON', '{"phoneNumber":"13812345678"}', '{"phoneNumber":"138****5678"}'],
    ['phone number as a JSON number', '{"phoneNumber":13812345678,"k":1}', '{"phoneNumber":138****5678,"k":1}'],
    ['mobile in a query', 'u?mobile=13812345678&k=1', 'u?mobile=138****5678&k=1'],
    ['quoted pair holds the whole value', `{"msg":"token: abc def","k":1}`, `{"msg":"token: ${REDACTED}","k":1}`],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks names and phones in records, whatever the value', () => {
    // Numbers are masked as text, so the telephone comes back as a string. "1381" is under eight
    // characters and is hidden whole, since first three plus last four digits would reveal it. An
    // object under a phone key has no digits to keep and is hidden too.
    expect(
      redact({
        phoneNumber: '13812345678',
        telephone: 13812345678,
        mobile: '1381',
        realName: '张三',
        cToken: 'c-1',
        user: { 'new-password': 'a', 'user[password]': ['b'] },
        contactPhone: { area: '010' },
      }),
    ).toEqual({
      phoneNumber: '138****5678',
      telephone: '138****5678',
      mobile: REDACTED,
      realName: REDACTED,
      cToken: REDACTED,
      user: { 'new-password': REDACTED, 'user[password]': REDACTED },
      contactPhone: REDACTED,
    });
    // Masking must be stable when repeated, because text is redacted again after each decoding
    // round.
    expect(maskPhone('138****5678')).toBe('138****5678');
  });

  // Inputs of about 100,000 characters, each aimed at a place where a scanner could rescan the
  // same text: backslash runs, unclosed strings and brackets, or keys inside a value. For
  // "password:" repeated, the colon does not end a bare value, so the first key's value takes in
  // the rest and scanning ends there.
  it.each([
    ['a run of backslashes', '\\'.repeat(100_000)],
    ['an unclosed password value of backslashes', '{"password":"' + '\\'.repeat(100_000)],
    ['escaped quotes', '\\"'.repeat(50_000)],
    ['an unclosed bracket value', 'token=' + '['.repeat(100_000)],
    ['nested percent-encoding', '%25'.repeat(33_334)],
    ['keys without values', '"token" '.repeat(12_500)],
    ['a value made of keys', 'password:'.repeat(11_112)],
  ])('runs in linear time: 100,000 characters of %s', (_name, input) => {
    const started = performance.now();
    const out = redactText(input);
    // Wall-clock limit in milliseconds. Rescanning the rest from each position would cost about 5
    // billion steps (100,000 squared, halved), far beyond it, while a single pass leaves ample
    // room.
    expect(performance.now() - started).toBeLessThan(250);
    expect(out).not.toMatch(/Secret/);
  });
});
