/*
 * Renders the switch on, off and disabled, and checks that its accessible state mirrors the props
 * and that a tap reports the opposite value, or nothing while disabled.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppSwitch } from './AppSwitch';

describe('AppSwitch', () => {
  it.each([
    [false, false, [true]],
    [true, false, [false]],
    [false, true, []],
  ])('at %p (disabled %p) a tap hands %j', (value, disabled, calls) => {
    const onValueChange = jest.fn();
    render(<AppSwitch testID="s" label="تفعيل" value={value} disabled={disabled} onValueChange={onValueChange} />);
    const control = screen.getByRole('switch', { name: 'تفعيل' });
    expect(control.props.accessibilityState).toMatchObject({ checked: value, disabled });
    fireEvent.press(control);
    // Keeps the first argument of each call, so an empty list means no call.
    expect(onValueChange.mock.calls.map(([v]) => v)).toEqual(calls);
  });
});
