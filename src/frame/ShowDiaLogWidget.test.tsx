/*
 * Drives the confirm dialog through a mounted overlay host: a helper opens it, a press on a button
 * or the barrier follows, and the recorded callbacks are compared with what is left on screen.
 * Each callback notes whether an overlay was still open at that instant, which is what tells
 * "called, then closed" from "closed, then called".
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllOverlays, OverlayHost, overlayCount } from '@/widgets/overlay/OverlayHost';
import { ShowDiaLogWidget } from './ShowDiaLogWidget';

beforeEach(async () => {
  await render(<OverlayHost />);
});
// Closing inside act flushes the resulting state updates before the next test mounts its own host.
afterEach(() => act(async () => closeAllOverlays()));

async function open(cancel: string, sure: string, title?: string) {
  const order: string[] = [];
  const isOpen = () => screen.queryByTestId('message-ios') !== null;
  // Asks the host for its count instead of the rendered tree, because a callback can run before
  // React has redrawn and the tree would still show the dialog.
  const held = () => overlayCount() > 0;
  await act(async () =>
    ShowDiaLogWidget.messageIos(null, [<Text key="c">内容</Text>], cancel, sure, () => order.push(`sure(open=${held()})`), {
      title,
      cancelCallback: () => order.push(`cancel(open=${held()})`),
    }),
  );
  return { order, isOpen };
}

describe('ShowDiaLogWidget.messageIos', () => {
  it('shows the title, the contents and the buttons; sure runs before it closes', async () => {
    const { order, isOpen } = await open('取消', '打开', '标题');
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    await fireEvent.press(screen.getByText('打开'));
    expect(order).toEqual(['sure(open=true)']);
    expect(isOpen()).toBe(false);
  });

  it('cancel closes first, then calls back', async () => {
    const { order } = await open('取消', '打开');
    await fireEvent.press(screen.getByText('取消'));
    expect(order).toEqual(['cancel(open=false)']);
  });

  it.each`
    cancel    | sure      | buttons
    ${''}     | ${'确定'} | ${['确定']}
    ${'取消'} | ${''}     | ${['取消']}
    ${''}     | ${''}     | ${[]}
  `('labels "$cancel"/"$sure" give the buttons $buttons; a tap outside closes with no call', async ({ cancel, sure, buttons }) => {
    const { order, isOpen } = await open(cancel, sure);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons.length);
    for (const label of buttons) expect(screen.getByText(label)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(isOpen()).toBe(false);
    expect(order).toEqual([]);
  });
});
