import { isJsonMap } from '@/model/common/JsonRead';
import { insurerLinkWithParams, type LinkParam } from '@/utils/LinkParams';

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

/** The token, and for the two pages that need it the identity number right behind it. */
function tokenParams(address: string, token: string, identityNumber: string): LinkParam[] {
  const params: LinkParam[] = [['token', token]];
  // Only a link that already asks for a token gets the identity number.
  if (address.includes(TOKEN)) {
    if (address.includes('mall/m-web/#/Evaluate')) params.push(['identityNum', identityNumber]);
    else if (address.includes('url=/Home#/insuranceTest')) params.push(['certificateNumber', identityNumber]);
  }
  return params;
}

/**
 * Puts the new token into a return link of the mall or b2c pages, only when
 * its address is one of the insurer's before and after; any other link comes
 * back unchanged, without the token.
 */
export function putTokenIntoLink(
  link: string,
  token: string,
  identityNumber: string,
  isInsurerUrl: (url: string) => boolean,
): string {
  const { address, write } = readLink(link);
  if (!TOKEN_LINKS.some((p) => address.indexOf(p) > 0)) return link;
  const finished = insurerLinkWithParams(address, tokenParams(address, token, identityNumber), 'front', isInsurerUrl);
  return finished === null ? link : write(finished);
}
