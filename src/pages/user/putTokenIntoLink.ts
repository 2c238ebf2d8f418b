import { isJsonMap } from '@/model/common/JsonRead';

const TOKEN = 'token=';
const TOKEN_LINKS = ['/app/mall/m-web/', '/app/b2c/#/particulars/'];

/** The address of a return link: the "url" of a web-page record's JSON text, or the text itself. */
function readLink(link: string): { address: string; write: (address: string) => string } {
  try {
    const parsed: unknown = JSON.parse(link);
    if (isJsonMap(parsed) && typeof parsed.url === 'string') {
      return { address: parsed.url, write: (address) => JSON.stringify({ ...parsed, url: address }) };
    }
  } catch {
    // a plain address
  }
  return { address: link, write: (address) => address };
}

function withToken(address: string, token: string, identityNumber: string): string {
  const at = address.indexOf(TOKEN);
  if (at >= 0) {
    const before = address.slice(0, at);
    // An old value is replaced; everything after it stays.
    const after = address.slice(at + TOKEN.length).replace(/^[^&#]*/, '');
    let extra = '';
    if (address.includes('mall/m-web/#/Evaluate')) extra = '&identityNum=' + identityNumber;
    else if (address.includes('url=/Home#/insuranceTest')) extra = '&certificateNumber=' + identityNumber;
    return before + TOKEN + token + extra + after;
  }
  const q = address.indexOf('?');
  if (q < 0) return address + '?' + TOKEN + token;
  const rest = address.slice(q + 1);
  return address.slice(0, q) + '?' + TOKEN + token + (rest ? '&' + rest : '');
}

/**
 * Puts the new token into a return link of the mall or b2c pages, only when
 * its address is one of the insurer's; any other link comes back unchanged.
 */
export function putTokenIntoLink(
  link: string,
  token: string,
  identityNumber: string,
  isInsurerUrl: (url: string) => boolean,
): string {
  const { address, write } = readLink(link);
  if (!TOKEN_LINKS.some((p) => address.indexOf(p) > 0)) return link;
  if (!isInsurerUrl(address)) return link;
  return write(withToken(address, token, identityNumber));
}
