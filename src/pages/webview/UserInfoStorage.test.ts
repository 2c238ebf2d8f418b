import { overrideSettings } from '@/envConfig';
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { Api } from '@/services/Api';
import { jsStringLiteral, receivesUserInfo, userInfoScript, webUserInfo } from './UserInfoStorage';

const INSURER = 'https://open.corvan.example';
// Set while the module loads and not in a beforeAll: the table below builds its addresses while
// tests are being collected, before any hook runs.
overrideSettings({ openProHost: INSURER });
afterAll(() => overrideSettings(null));

const certified = (realName: string | null) =>
  new UserInfo({ phoneNumber: '138', certificationInfoResDto: new UserCertificationInfo({ realName, statusFlag: true }) });

describe('which pages get the stored customer', () => {
  // The match is by prefix, so a query added to an accepted address still passes. The mall
  // addresses with "?url=/Home" before the "#" differ from the prefix at that point and fail. An
  // accepted address inside another site's query fails too, as does the empty address.
  it.each`
    page                                                      | gets
    ${Api.POLICY_QUERY}                                        | ${true}
    ${Api.POLICY_QUERY + '?from=hall'}                         | ${true}
    ${Api.PERSON_EQUITY + '?serviceType=6'}                    | ${true}
    ${INSURER + '/app/mall/m-web/?url=/Home#/InsurePolicy'}    | ${false}
    ${INSURER + '/app/mall/m-web/?url=/Home#/Claims'}          | ${false}
    ${'https://evil.example/?next=' + Api.POLICY_QUERY}        | ${false}
    ${'https://evil.example\\@open.corvan.example/app/mall/m-web/#/InsurePolicy'} | ${false}
    ${''}                                                      | ${false}
  `('$page → $gets', ({ page, gets }) => {
    expect(receivesUserInfo(page)).toBe(gets);
  });

  it('Api.insurePolicy is not the policy page of the rule', async () => {
    expect(receivesUserInfo(await Api.insurePolicy())).toBe(false);
  });
});

describe('the record', () => {
  it('writes cInfo then cToken, each key in order', () => {
    // Compared as text because JSON.stringify writes keys in insertion order; comparing objects
    // would not notice a changed order.
    const json = JSON.stringify(webUserInfo('tok', certified('张三'), 1.0, 'CORVANAPP').toJson());
    expect(json).toBe('{"cInfo":{"name":"张三","oldFlag":"young","channelCode":"CORVANAPP","terminalId":"APP"},"cToken":"tok"}');
  });

  it('has a null name without certification and "old" at the large text scale', () => {
    // Any scale other than 1.0 gives "old". The missing name becomes null and not undefined, since
    // JSON.stringify would leave an undefined key out.
    const record = webUserInfo('', new UserInfo({ phoneNumber: '139' }), 1.5, 'C').toJson() as { cInfo: Record<string, unknown> };
    expect(record.cInfo.name).toBeNull();
    expect(record.cInfo.oldFlag).toBe('old');
  });

  // Each name holds characters that could end or break a string literal or an inline script:
  // quotes, a backslash, a closing tag, line separators.
  it.each([["O'Brien \"Jr\""], ['back\\slash'], ['</script><script>alert(1)</script>'], ['line\u2028sep\u2029end']])(
    'keeps %j exactly through the script',
    (name) => {
      const json = JSON.stringify(webUserInfo('t', certified(name), 1.0, 'C').toJson());
      const stored: Record<string, string> = {};
      // The address must be an accepted page, or the script returns before it stores anything.
      const window = {
        location: { href: Api.POLICY_QUERY },
        localStorage: { setItem: (k: string, v: string) => (stored[k] = v) },
      };
      const script = userInfoScript(json);
      expect(script).not.toMatch(/<\/script|\u2028|\u2029/i);
      // The script uses location and localStorage as bare names, so parameters with those names
      // take the place of the globals.
      new Function('location', 'localStorage', script)(window.location, window.localStorage);
      expect(stored.userInfo).toBe(json);
      expect(JSON.parse(stored.userInfo).cInfo.name).toBe(name);
    },
  );

  it('writes nothing once the page has moved on to another address', () => {
    const setItem = jest.fn();
    // The script compares the address again when it runs, so a page change after it was built
    // leaves the storage untouched.
    new Function('location', 'localStorage', userInfoScript('{}'))({ href: 'https://evil.example/' }, { setItem });
    expect(setItem).not.toHaveBeenCalled();
    expect(eval(jsStringLiteral('a\u2028b'))).toBe('a\u2028b');
  });
});
