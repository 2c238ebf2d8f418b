/*
 * Checks both shapes of the row: plain without `onTap`, and pressable with an arrow when a handler
 * is given. Divider and text style are read from the rendered elements.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SingleLineItem } from './SingleLineItem';

describe('SingleLineItem', () => {
  it('without onTap: no arrow and no reaction to taps; texts drawn in the row style', async () => {
    // The left side is a string and gets the row's text style; the right side is an element and is
    // rendered as passed.
    await render(<SingleLineItem leftItem="手机号" rightItem={<Text>138****0000</Text>} showDivider />);
    expect(screen.queryByTestId('single-line-arrow')).toBeNull();
    expect(screen.queryByTestId('single-line-row')).toBeNull();
    expect(screen.getByTestId('single-line-divider')).toBeTruthy();
    // the theme's divider
    expect(StyleSheet.flatten(screen.getByTestId('single-line-divider-line').props.style)).toEqual({ height: 1, backgroundColor: '#EEEEEE' });
    expect(StyleSheet.flatten(screen.getByText('手机号').props.style)).toMatchObject({ color: '#111111', fontSize: 16 });
  });

  it('with onTap: an arrow after the right item and the row calls it', async () => {
    const onTap = jest.fn();
    await render(<SingleLineItem leftItem="实名认证" rightItem="已认证" onTap={onTap} topRounded />);
    expect(screen.getByTestId('single-line-arrow')).toBeTruthy();
    expect(screen.queryByTestId('single-line-divider')).toBeNull();
    // The press lands on the text inside the row and must reach the handler of the surrounding
    // pressable.
    await fireEvent.press(screen.getByText('已认证'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
