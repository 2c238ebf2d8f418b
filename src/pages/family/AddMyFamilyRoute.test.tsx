import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '@/controller/router/AppNavigator';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { pressBack } from '../../../jest/pressBack';
import { ADD_MY_FAMILY_PAGE, pushAddMyFamilyPage } from './AddMyFamilyRoute';

// The form itself is tested on its own; here only how it is pushed and what it answers.
jest.mock('@/pages/pages', () => {
  // Jest lifts this factory above the imports, so it fetches its own `Text` instead of using the
  // imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return { pages: { AddMyFamilyPage: () => <MockText>add-family form</MockText> } };
});

/**
 * Gives an empty list while the navigator has no state yet.
 */
const stack = () => RouterUtil.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/** Pushes the form and waits until it shows; gives back its (still pending) answer. */
async function pushed(): Promise<{ saved: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  // The promise is stored and not returned, because it settles when the form closes and `act`
  // would wait for it without end.
  await act(async () => {
    answer = pushAddMyFamilyPage();
  });
  await screen.findByText('add-family form');
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and the form would have to close before the test could go on.
  return { saved: answer };
}

beforeEach(async () => {
  await render(<AppNavigator home={() => <Text>home</Text>} />);
  // Pushing needs a navigator that is ready, so each test waits for that first.
  await waitFor(() => expect(RouterUtil.navigatorKey.isReady()).toBe(true));
});

it('slides the form in and answers true when it closes with "0000"', async () => {
  const { saved } = await pushed();
  expect(stack()).toEqual(['home', ADD_MY_FAMILY_PAGE]);
  expect((RouterUtil.navigatorKey.getCurrentRoute()?.params as { transition: string }).transition).toBe('slide');
  await act(async () => RouterUtil.popWithResult(null, '0000'));
  await expect(saved).resolves.toBe(true);
  expect(stack()).toEqual(['home']);
});

it.each([
  ['its back button', () => RouterUtil.pop(null)],
  ['the system back key', () => pressBack()],
])('answers false when left by %s', async (_, leave) => {
  // Neither way of leaving carries the saved marker, so the caller must get a plain false and not
  // a promise left pending.
  const { saved } = await pushed();
  await act(async () => leave());
  await settle();
  await expect(saved).resolves.toBe(false);
  expect(stack()).toEqual(['home']);
});
