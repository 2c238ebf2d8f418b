/*
 * Tests three parts of the home page apart from the page itself: the carousel, the floating badge
 * and the pull-down sequence. The carousel tests run on fake timers and read the lit dot as a sign
 * of the current banner. The badge is rendered in a small page whose setter is lent to the test,
 * and the pull-down is called as a plain function with recording steps.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { HomeBannerAd } from '@/model/home/HomeBannerAd';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { renderScreen } from '@/testing/renderScreen';
import { HomeActivitieFloatingWindowWidget } from './HomeActivitieFloatingWindowWidget';
import { HomeBannerWidget } from './HomeBannerWidget';
import { refreshHome } from './HomePage';

/**
 * Makes `n` distinct banners; the second one has an empty string where the others have a link.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => new HomeBannerAd(`https://img.example/${i}.png`, i === 1 ? '' : `corvan://p${i}`));
/**
 * Gives the zero-based position of the lit dot, or -1 when none is lit.
 */
const litDot = () => screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.props.testID === 'banner-dot-on');

describe('carousel', () => {
  beforeEach(() => {
    // Fake timers are installed before the spies, so the spies wrap the fake functions and
    // `advanceTimersByTime` still drives the carousel.
    jest.useFakeTimers();
    jest.spyOn(global, 'setInterval');
    jest.spyOn(global, 'clearInterval');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  // the ids of the 5-second timers started so far
  const autoplayTimers = () =>
    (setInterval as unknown as jest.Mock).mock.calls
      .map((call, i) => [call[1], (setInterval as unknown as jest.Mock).mock.results[i].value])
      .filter(([ms]) => ms === 5000)
      .map(([, id]) => id);

  // One banner gives three pages, because it is also the copy at either end; the dots count the
  // banners alone.
  it.each([
    [0, 0, 0],
    [1, 3, 1],
    [3, 5, 3],
  ])('%p banners give %p pages and %p dots', async (n, pages, dots) => {
    await render(<HomeBannerWidget banners={banners(n)} onTap={() => undefined} />);
    expect(screen.queryAllByTestId('banner-page')).toHaveLength(pages);
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(dots);
  });

  it('steps to the next banner every 5 s in a 300 ms slide, and its timer ends when it closes', async () => {
    const view = await render(<HomeBannerWidget banners={banners(3)} onTap={() => undefined} />);
    expect(litDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(4999));
    expect(litDot()).toBe(0);
    // The remaining millisecond fires the timer, 300 ms cover the slide, and 50 ms are slack for
    // its last frame.
    await act(async () => jest.advanceTimersByTime(1 + 300 + 50));
    expect(litDot()).toBe(1);
    // The timer keeps its own beat while the slide runs. The clock goes from 5350 to 10700, past
    // the tick at 10000 and the end of its slide at about 10300.
    await act(async () => jest.advanceTimersByTime(5000 + 350));
    expect(litDot()).toBe(2);
    await act(async () => jest.advanceTimersByTime(5000 + 350));
    expect(litDot()).toBe(0); // the copy of the first banner, then back to page 1
    const [autoplay] = autoplayTimers();
    await view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(autoplay);
  });

  it('runs no timer without banners, and a new list starts again at the first banner', async () => {
    const view = await render(<HomeBannerWidget banners={[]} onTap={() => undefined} />);
    expect(autoplayTimers()).toHaveLength(0);
    await view.rerender(<HomeBannerWidget banners={banners(3)} onTap={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(5350));
    expect(litDot()).toBe(1);
    await view.rerender(<HomeBannerWidget banners={banners(2)} onTap={() => undefined} />);
    expect(litDot()).toBe(0);
    // The first timer would have ticked 4650 ms after the new list came and ended its slide about
    // 300 ms later, inside this span. A dot still at 0 therefore also shows that the old timer is
    // gone.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(litDot()).toBe(0);
  });

  it('a tap hands its banner to the callback', async () => {
    const onTap = jest.fn();
    const list = banners(2);
    await render(<HomeBannerWidget banners={list} onTap={onTap} />);
    // With two banners the pages are second, first, second, first, so index 1 must hand over
    // `list[0]`.
    await fireEvent.press(screen.getAllByTestId('banner-page')[1]);
    expect(onTap).toHaveBeenCalledWith(list[0]);
  });
});

describe('floating badge', () => {
  it('opens its link with its title, and once closed stays closed when another entry arrives', async () => {
    const launch = jest.spyOn(CommonFunctionUtil, 'launchURL').mockResolvedValue(undefined);
    // Filled in when `Page` renders, so the test can change the entry without remounting the
    // badge, which would lose its closed state.
    let setEntry: (e: HeadlinesInfoModel) => void = () => undefined;
    function Page() {
      const [entry, set] = React.useState(() => new HeadlinesInfoModel({ id: 'c1', type: '3', jumpUrl: 'https://open.example/a', title: '角标一' }));
      setEntry = set;
      return <HomeActivitieFloatingWindowWidget entry={entry} />;
    }
    await renderScreen(Page);
    await fireEvent.press(screen.getByLabelText('活动角标'));
    expect(launch).toHaveBeenCalledWith(expect.anything(), 'https://open.example/a', '角标一');
    await fireEvent.press(screen.getByLabelText('关闭角标'));
    expect(screen.queryByTestId('home-floating-activity')).toBeNull();
    // A different id and title make this a new entry, yet the badge stays hidden, so closing is
    // not tied to the entry that was closed.
    await act(async () => setEntry(new HeadlinesInfoModel({ id: 'c2', type: '3', title: '角标二' })));
    expect(screen.queryByTestId('home-floating-activity')).toBeNull();
    launch.mockRestore();
  });
});

describe('pull-down', () => {
  it.each([
    ['the catalogue arrives', () => Promise.resolve()],
    ['the catalogue fails', () => Promise.reject(new Error('offline'))],
  ])('%s: catalogue, then the header completes, then the headlines', async (_name, refreshProducts) => {
    const order: string[] = [];
    await refreshHome({
      refreshProducts: () => {
        // Recorded before the promise settles, so the step is listed in the failing case too.
        order.push('products');
        return refreshProducts();
      },
      refreshCompleted: () => order.push('completed'),
      getBannerList: () => order.push('headlines'),
    });
    expect(order).toEqual(['products', 'completed', 'headlines']);
  });
});
