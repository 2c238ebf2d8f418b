/*
 * Checks which address each method hands to the router, with navigation replaced by a spy so that
 * no page opens.
 */
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Api } from '@/services/Api';
import { WebNavigateManager } from './WebNavigateManager';

/**
 * Both tests share this spy, so they look at its last call; that comparison covers the whole
 * argument list, and an added title or guard would fail it.
 */
const toUrl = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);

describe('WebNavigateManager', () => {
  it('opens the coupon page of the ticket, the ticket encoded, with the default title and no guard', async () => {
    const cardrRoll = jest.spyOn(Api, 'cardrRoll').mockResolvedValue('https://open.example/coupon');
    await WebNavigateManager.navigateCoupon(null, 'T 1&x=2');
    expect(cardrRoll).toHaveBeenCalledWith('T%201%26x%3D2');
    expect(toUrl).toHaveBeenLastCalledWith(null, 'https://open.example/coupon');
  });

  it("opens the mall's policy page", async () => {
    await WebNavigateManager.navigateInsurePolicy(null);
    expect(toUrl).toHaveBeenLastCalledWith(null, await Api.insurePolicy());
  });
});
