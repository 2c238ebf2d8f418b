import { isSensitiveKey, redact, redactText, REDACTED, setSecretProvider, setSecretValues } from '@/utils/LogRedactor';

afterEach(() => {
  setSecretValues([]);
  setSecretProvider(null);
});

describe('isSensitiveKey', () => {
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
  ])('hides %s', (key) => expect(isSensitiveKey(key)).toBe(true));

  it.each(['tokenFlag', 'passwordFlag', 'phoneNumber', 'rtnCode', 'captchaTime', 'certificateType', 'userCode'])(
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
    const snapshot = JSON.parse(JSON.stringify(input));
    expect(redact(input)).toEqual({
      rtnCode: '0000',
      data: {
        token: REDACTED,
        user: { phoneNumber: '13800000000', certificationInfoResDto: { clearCertificateNumber: REDACTED, realName: 'x' } },
        list: [{ firstInput: REDACTED, secondInput: REDACTED }, { captchaId: REDACTED, captchaVal: REDACTED }],
      },
      reqParam: REDACTED,
    });
    expect(input).toEqual(snapshot);
  });

  it('keeps empty values visible (a logged-out token is useful to see)', () => {
    expect(redact({ token: '', Authorization: null, password: undefined })).toEqual({
      token: '',
      Authorization: null,
      password: undefined,
    });
  });

  it('treats header names case-insensitively and reads header objects through toJSON', () => {
    class Headers {
      constructor(private readonly values: Record<string, string>) {}
      toJSON() {
        return { ...this.values };
      }
    }
    const headers = new Headers({ AUTHORIZATION: 'abc-token', 'content-type': 'application/json' });
    expect(redact(headers)).toEqual({ AUTHORIZATION: REDACTED, 'content-type': 'application/json' });
    expect(redact(new Map([['authorization', 'x1'], ['AppName', 'a']]))).toEqual({ authorization: REDACTED, AppName: 'a' });
  });

  it('redacts JSON text held in a string field and survives cycles', () => {
    const body: Record<string, unknown> = { userInfo: JSON.stringify({ token: 'zzz999', phoneNumber: '1' }) };
    body.self = body;
    const out = redact(body) as Record<string, unknown>;
    expect(out.userInfo).toBe(`{"token":"${REDACTED}","phoneNumber":"1"}`);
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
    request.response = response;
    const text = JSON.stringify(redact(response));
    expect(text).not.toMatch(/login-token-1|aa11|bb22/);
    expect(text).toContain('%E6%BE%84');
  });

  it('writes an error as its name and redacted message', () => {
    expect(redact(new Error('bad url ?token=secret1&x=1'))).toBe(`Error: bad url ?token=${REDACTED}&x=1`);
  });
});

describe('redactText', () => {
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
    ['JSON text', '{"firstInput":"9f8e","phoneNumber":"138","secondInput":"77aa"}', `{"firstInput":"${REDACTED}","phoneNumber":"138","secondInput":"${REDACTED}"}`],
    ['JSON with spaces and numbers', '{ "idCard" : 110101, "x": 1 }', `{ "idCard" : ${REDACTED}, "x": 1 }`],
    ['JSON with escaped quote in value', '{"password":"a\\"b","k":"v"}', `{"password":"${REDACTED}","k":"v"}`],
    ['escaped JSON inside JSON', '{"USER_INFO":"{\\"token\\":\\"abc\\",\\"phoneNumber\\":\\"1\\"}"}', `{"USER_INFO":"{\\"token\\":\\"${REDACTED}\\",\\"phoneNumber\\":\\"1\\"}"}`],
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
    setSecretValues(['tok/en+1', '', null, 'ab']);
    expect(redactText('free text tok/en+1 and tok%2Fen%2B1; short ab stays')).toBe(
      `free text ${REDACTED} and ${REDACTED}; short ab stays`,
    );
  });

  it('reads the lazy provider at each call and tolerates its failure', () => {
    let current = 'first-token';
    setSecretProvider(() => [current]);
    expect(redactText('x first-token')).toBe(`x ${REDACTED}`);
    current = 'second-token';
    expect(redactText('x first-token second-token')).toBe(`x first-token ${REDACTED}`);
    setSecretProvider(() => {
      throw new Error('box not open');
    });
    expect(redactText('a?token=q')).toBe(`a?token=${REDACTED}`);
  });
});
