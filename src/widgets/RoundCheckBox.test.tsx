/*
 * Renders the box with each value and presses it, checking that the callback gets the opposite
 * value.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoundCheckBox } from './RoundCheckBox';

describe('RoundCheckBox', () => {
  it.each`
    value    | reported
    ${false} | ${true}
    ${true}  | ${false}
  `('a tap on $value reports $reported and the box keeps what its owner passes', async ({ value, reported }) => {
    const onChanged = jest.fn();
    await render(<RoundCheckBox value={value} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('round-check-box'));
    expect(onChanged).toHaveBeenCalledWith(reported);
    // The owner here never passes a new value, so the box must still show the old one after the
    // tap.
    expect(screen.getByTestId('round-check-box').props.accessibilityState).toEqual({ checked: value });
  });
});
