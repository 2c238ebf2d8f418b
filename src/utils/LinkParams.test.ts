import { insurerOrigins, isInsurerUrl, overrideSettings } from '@/envConfig';
import { putTokenIntoLink } from '@/pages/user/putTokenIntoLink';
import { withWebParams } from './LinkDispatch';
import { insurerLinkWithParams, withLinkParams } from './LinkParams';

const H = 'https://open.corvan.example';
const TOKEN = 'NEWTOKEN77';
const ID = '110101199003074514';

beforeAll(() => overrideSettings({ openProHost: H, openUatHost: 'https://uat.corvan.example' }));
afterAll(() => overrideSettings(null));

/** Addresses that try to take a secret elsewhere, each also in its Evaluate form. */
const HOSTILE = [
  `https://x.token=@open.corvan.example/app/mall/m-web/&@evil.example/`,
  `https://open.corvan.example@evil.example/app/mall/m-web/?token=`,
  `https://open.corvan.example:x@evil.example/app/mall/m-web/?token=`,
  `https://evil.example/token=/app/mall/m-web/?token=`,
  `https://evil.example/app/mall/m-web/?back=https://open.corvan.example/&token=`,
  `https://open.corvan.example&.evil.example/app/mall/m-web/#/Evaluate?token=`,
  `https://open.corvan.example&@evil.example/app/mall/m-web/?token=`,
  `https://evil.example#@open.corvan.example/app/mall/m-web/?token=`,
  `https://evil.example\\@open.corvan.example/app/mall/m-web/?token=`,
  `https://evil.example\\.open.corvan.example/app/mall/m-web/?token=`,
  `https://open.corvan.example%40evil.example/app/mall/m-web/?token=`,
  `https://evil.example%2F@open.corvan.example/app/mall/m-web/?token=`,
  `https://open.corvan.example%2F.evil.example/app/mall/m-web/?token=`,
  `https://evil.example%23.open.corvan.example/app/mall/m-web/?token=`,
  `https://open.corvan.example:8443/app/mall/m-web/?token=`,
  `https://open.corvan.example:443@evil.example/app/mall/m-web/?token=`,
  `http://open.corvan.example/app/mall/m-web/?token=`,
  `https://[::1]/app/mall/m-web/?token=`,
  `https://[::ffff:127.0.0.1]/app/mall/m-web/?token=`,
  `https://OPEN.CORVAN.EXAMPLE.EVIL.EXAMPLE/app/mall/m-web/?token=`,
  `HTTPS://EVIL.EXAMPLE/app/mall/m-web/?token=`,
  `https://open.corvan.example./app/mall/m-web/?token=`,
  `https://open.corvan.example.evil.example/app/mall/m-web/?token=`,
  `javascript:alert(1)//open.corvan.example/app/mall/m-web/?token=`,
  `//evil.example/app/mall/m-web/?token=`,
].flatMap((a) => [a, a + (a.includes('#') ? '' : '#/Evaluate?token=')]);

/** Whether the secret shows in the text at all, in any usual spelling. */
function carries(text: string, secret: string): boolean {
  return [secret, encodeURIComponent(secret), encodeURIComponent(encodeURIComponent(secret))].some((s) => text.includes(s));
}

function insurerOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return url.username === '' && url.password === '' && insurerOrigins().includes(url.origin);
  } catch {
    return false;
  }
}

/** Every way an address gets the token or the identity number. */
const builders: [string, (address: string) => string | null][] = [
  ['the return link after login', (a) => putTokenIntoLink(a, TOKEN, ID, isInsurerUrl)],
  ['the return link as a web-page record', (a) => putTokenIntoLink(JSON.stringify({ title: 't', url: a }), TOKEN, ID, isInsurerUrl)],
  ['the link dispatch', (a) => withWebParams(a, TOKEN, 'CH1')],
  ['the builder, in front', (a) => insurerLinkWithParams(a, [['token', TOKEN], ['identityNum', ID]], 'front')],
  ['the builder, at the end', (a) => insurerLinkWithParams(a, [['token', TOKEN], ['certificateNumber', ID]], 'end')],
];

describe.each(builders)('%s: no token or identity number leaves the insurer origins', (_what, build) => {
  it.each(HOSTILE)('%s', (address) => {
    const out = build(address);
    if (out === null) return;
    // A web-page record is JSON around the address.
    const url = out.startsWith('{') ? String(JSON.parse(out).url) : out;
    if (!insurerOrigin(url)) {
      expect(carries(out, TOKEN)).toBe(false);
      expect(carries(out, ID)).toBe(false);
    }
  });

  it.each([
    `${H}/app/mall/m-web/?token=&a=1`,
    `${H}/app/mall/m-web/#/Evaluate?token=&c=1`,
    `HTTPS://OPEN.CORVAN.EXAMPLE/app/mall/m-web/?token=`,
    `${H}/app/mall/m-web/&@evil.example/?token=`,
  ])('the insurer address %s gets the token and stays on the insurer origin', (address) => {
    const out = build(address)!;
    const url = out.startsWith('{') ? String(JSON.parse(out).url) : out;
    expect(carries(out, TOKEN)).toBe(true);
    expect(insurerOrigin(url)).toBe(true);
  });
});

describe('the link builder', () => {
  it.each([
    ['the query, in front', `${H}/a?x=1#/p`, 'front', `${H}/a?token=T&id=I&x=1#/p`],
    ['a hash route without "?": its fragment', `${H}/m/#/Order`, 'front', `${H}/m/#/Order?token=T&id=I`],
    ['a hash route with a query: its fragment, in front', `${H}/m/#/Order?x=1`, 'front', `${H}/m/#/Order?token=T&id=I&x=1`],
    ['at the end: the fragment when there is one', `${H}/m/?url=/Home#/Order`, 'end', `${H}/m/?url=/Home#/Order?token=T&id=I`],
    ['at the end without a fragment: the query', `${H}/m/?url=/Home`, 'end', `${H}/m/?url=/Home&token=T&id=I`],
    ['an old value replaced where it stood', `${H}/m/?a=1&token=OLD&b=2&id=X`, 'front', `${H}/m/?a=1&token=T&id=I&b=2`],
    ['an old value in the fragment replaced there', `${H}/m/?url=/Home#/Order?token=&c=1`, 'front', `${H}/m/?url=/Home#/Order?token=T&id=I&c=1`],
    ['a "token=" inside another value kept', `${H}/m/?back=/x?token=&y=2`, 'front', `${H}/m/?token=T&id=I&back=/x?token=&y=2`],
  ])('%s', (_what, address, place, expected) => {
    expect(withLinkParams(address, [['token', 'T'], ['id', 'I']], place as 'front' | 'end')).toBe(expected);
  });

  it('encodes values, so none can end the parameter or the query', () => {
    const out = withLinkParams(`${H}/m/?a=1`, [['token', 'a&b=#c/@d']])!;
    expect(new URL(out).searchParams.get('token')).toBe('a&b=#c/@d');
    expect(new URL(out).hash).toBe('');
  });

  it.each(['https://u:p@open.corvan.example/', 'https://u@open.corvan.example/', 'ftp://open.corvan.example/', 'not a url'])(
    'refuses %s',
    (address) => {
      expect(withLinkParams(address, [['token', 'T']])).toBeNull();
    },
  );
});
