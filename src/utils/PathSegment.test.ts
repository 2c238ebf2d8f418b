/*
 * Holds four address builders from different pages to one rule: an id becomes exactly one path
 * segment under the builder's base address, or the builder returns null. The host is fixed through
 * overrideSettings, so the expected addresses are known in full.
 */
import { overrideSettings } from '@/envConfig';
import { UserInfo } from '@/model/user/UserInfo';
import { memberPictureUrl } from '@/pages/family/MyFamilyListWidget';
import { avatarUrl as avatarOfId } from '@/pages/user/avatarChange';
import { avatarUrl as avatarOfUser } from '@/pages/user/UserMessagePage';
import { invoiceUrl } from '@/pages/webview/InvoiceDownload';

const INSURER = 'https://open.corvan.example';
const VIEW = INSURER + '/temp/api/v1/public/file/fileView/';
const DOWNLOAD = INSURER + '/api/gateway/public-base-file-persistence/file/download/';

beforeAll(() => overrideSettings({ openProHost: INSURER }));
afterAll(() => overrideSettings(null));

const builders: [string, (id: string) => string | null, string][] = [
  ['the invoice download', invoiceUrl, DOWNLOAD],
  ['the member picture', memberPictureUrl, VIEW],
  ['the avatar of the personal data page', avatarOfId, VIEW],
  ['the avatar of the "我的" tab', (id) => avatarOfUser(UserInfo.fromJson({ avatarResDto: { fileId: id, statusFlag: true } })), VIEW],
];

describe.each(builders)('%s', (_what, build, base) => {
  it.each(['', '.', '..'])('gives no address for the id %p, which would name the parent path', (id) => {
    expect(build(id)).toBeNull();
  });

  it.each([
    ['F-1', 'F-1'],
    ['...', '...'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
  ])('keeps %p as one segment under the file path', (id, segment) => {
    const url = build(id)!;
    expect(url).toBe(base + segment);
    // Parsing shows what a client would request. An unencoded '%2e%2e' would be folded like '..',
    // and a raw '?' or '#' would end the path early; 'a b?c#d' survives as 'a%20b%3Fc%23d'.
    expect(new URL(url).pathname).toBe(new URL(base).pathname + segment);
  });
});
