/*
 * Checks that views take their default colours, sizes and corner radius from the theme in the app
 * state, and from the app's own theme when no provider is there. draw() mounts a page beside an
 * OverlayHost, with or without a provider, and defaultsSeen() walks the settings page, its logout
 * sheet and a house dialog to collect what they show. Running that walk under both themes tells a
 * followed default from a fixed colour. The pages load against a fake server and a cache filled
 * before each test.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { AppState, AppStateProvider } from '@/model/provider/AppState';
import { askHouseDialog } from '@/pages/myhouse/HouseDialog';
import { MessageCenterPage } from '@/pages/message/MessageCenterPage';
import { SettingCenterPage } from '@/pages/setting/SettingCenterPage';
import { FakeServer } from '@/testing/fakeServer';
import { buildPurpleTheme, type AppTheme } from '@/theme/purpleTheme';
import { Text } from '@/widgets/AppText';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';

/** Another theme: every default the views take from it differs from the app's. */
function otherTheme(): AppTheme {
  // The built theme is deeply frozen, so changed parts are fresh objects spread over it rather
  // than written into it. Factor 1 leaves the base sizes unscaled.
  const base = buildPurpleTheme(1);
  return {
    ...base,
    scaffoldBackgroundColor: '#102030',
    textTheme: { ...base.textTheme, bodyMedium: { color: '#203040', fontSize: 20 } },
    appBarTheme: { ...base.appBarTheme, backgroundColor: '#304050', titleTextStyle: { color: '#405060', fontSize: 18 } },
    dialogTheme: { ...base.dialogTheme, backgroundColor: '#506070', borderRadius: 3, contentTextStyle: { color: '#607080', fontSize: 18 } },
    buttonTheme: { ...base.buttonTheme, buttonColor: '#708090', labelColor: '#8090A0' },
    cupertinoTheme: { primaryColor: '#90A0B0' },
  };
}

/**
 * Merges style arrays into one object, and gives an empty object for a missing style so that
 * property reads don't throw.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};
/**
 * Waits 20 ms of real time inside act, so that state updates from promises and short timers settle
 * before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

let server: FakeServer;
beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
beforeEach(async () => {
  // A new server per test starts with no recorded requests; a path not set up here gets its 404
  // answer.
  server = new FakeServer().install();
  server.on('/temp/api/v1/public/notification/queryMessageTypeList', { data: { rtnCode: '0000', list: [] } });
  // Cache entries are awaited here so that they are in place before a page first renders.
  await CacheManager.open().save('TOKEN', 'tok-1');
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', phoneNumberEncryption: '138****8000' }));
});
afterEach(async () => {
  // Closing overlays can update a mounted host, hence the act; none may carry over into the next
  // test.
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
});

async function draw(theme: AppTheme | null, page: ReactNode) {
  const tree = (
    <>
      {page}
      <OverlayHost />
    </>
  );
  // With null there is no AppStateProvider at all, which exercises the views' fallback theme.
  await render(theme ? <AppStateProvider value={new AppState(theme)}>{tree}</AppStateProvider> : tree);
  await flush();
}

/** What the settings page, its logout sheet and a house dialog take from the theme. */
async function defaultsSeen(theme: AppTheme | null) {
  await draw(theme, <SettingCenterPage />);
  const title = flat(screen.getByText('我的').props.style);
  const bar = flat(screen.getByTestId('account-app-bar').props.style);
  const logout = screen.getByText('退出登录');
  const button = flat(screen.getByRole('button', { name: '退出登录' }).props.style);
  // The sheet and the dialog open one after the other, so their entries are filled in further
  // down.
  const seen = {
    appBar: bar.backgroundColor,
    appBarTitle: title.color,
    button: button.backgroundColor,
    buttonLabel: flat(logout.props.style).color,
    sheetCancel: '',
    dialog: [] as unknown[],
  };
  await fireEvent.press(logout);
  seen.sheetCancel = flat(screen.getByText('取消').props.style).color as string;
  // The sheet is closed first, so the dialog is looked up without it on screen.
  await act(async () => closeAllOverlays());
  // Not awaited, because the dialog must stay open and unanswered while its styles are read.
  void askHouseDialog('确定要删除改房屋吗？', [{ label: '删除', value: true }]);
  await flush();
  const card = flat(screen.getByTestId('house-dialog').props.style);
  // The order is card background, corner radius, then message colour, as in the expected arrays.
  seen.dialog = [card.backgroundColor, card.borderRadius, flat(screen.getByText('确定要删除改房屋吗？').props.style).color];
  return seen;
}

describe('the theme gives the defaults', () => {
  it('app bars, buttons, the iOS-style sheet and dialogs follow another theme; Part-given colours stay', async () => {
    expect(await defaultsSeen(null)).toEqual({
      appBar: '#FFFFFF',
      appBarTitle: '#111111',
      button: '#5E2589',
      buttonLabel: '#FFFFFF',
      sheetCancel: '#5E2589',
      dialog: ['#FFFFFF', 10, '#000000DD'],
    });
    // defaultsSeen() returns with its house dialog still open, so it is closed before the second
    // pass draws a new tree.
    await act(async () => closeAllOverlays());
    expect(await defaultsSeen(otherTheme())).toEqual({
      appBar: '#304050',
      appBarTitle: '#405060',
      button: '#708090',
      buttonLabel: '#8090A0',
      sheetCancel: '#90A0B0',
      dialog: ['#506070', 3, '#607080'],
    });
    // The sheet's red action is its own.
    await fireEvent.press(screen.getByText('退出登录'));
    // The other theme is still in force here and its cupertino primary is #90A0B0, so a red result
    // shows the action ignores it.
    expect(flat(screen.getByText('确认退出').props.style).color).toBe('#FF3B30');
  });

  it('a page without a background of its own shows the theme\'s', async () => {
    await draw(otherTheme(), <MessageCenterPage />);
    expect(flat(screen.getByTestId('message-centre-page').props.style).backgroundColor).toBe('#102030');
  });

  it('an outermost text starts from the theme\'s body style; a nested one inherits its parent\'s', async () => {
    await draw(
      otherTheme(),
      <Text>
        plain
        <Text style={{ fontWeight: '700' }}>nested</Text>
      </Text>,
    );
    // toEqual compares the whole flattened style, so a further default added to outermost texts
    // would fail here too.
    expect(flat(screen.getByText(/plain/).props.style)).toEqual({ color: '#203040', fontSize: 20 });
    // No colour or size of its own: it inherits the outer text's.
    expect(flat(screen.getByText('nested').props.style)).toEqual({ fontWeight: '700' });
    await draw(null, <Text style={{ color: '#FF0000' }}>own colour</Text>);
    // The text's own colour wins over the default, while the size it leaves out still comes from
    // bodyMedium: 12 at factor 1.
    expect(flat(screen.getByText('own colour').props.style)).toEqual({ color: '#FF0000', fontSize: 12 });
  });
});
