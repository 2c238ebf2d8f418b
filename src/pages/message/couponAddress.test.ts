/*
 * Checks that a ticket number is percent-encoded as it goes into the coupon address, with the
 * parameter splicing and the navigation stubbed.
 */
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Api } from '@/services/Api';
import { WebNavigateManager } from '@/utils/WebNavigateManager';

describe('the coupon address of a message', () => {
  it.each<[string, string]>([
    ['TK20260301001', 'TK20260301001'],
    ['TK/1&proType=x#y', 'TK%2F1%26proType%3Dx%23y'],
  ])('carries the ticket number %p as %p', async (ticket, inAddress) => {
    jest.spyOn(Api, 'splicParam').mockImplementation(async (url) => url + '?token=T');
    const open = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    await WebNavigateManager.navigateCoupon(null, ticket);
    // The address is the second argument; an encoded "&" keeps "proType=x" inside the ticket
    // number.
    const url = open.mock.calls[0][1];
    expect(url).toContain('&ticketNum=' + inAddress + '&proType=all&');
    jest.restoreAllMocks();
  });
});
