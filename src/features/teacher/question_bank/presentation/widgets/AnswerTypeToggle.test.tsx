/*
 * Checks that the two answer-type chips show the value they are given and report taps, and that
 * they stay silent while disabled.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Translations } from '@/l10n/translations';
import { AnswerTypeToggle } from './AnswerTypeToggle';

// Undoes the switch to English, which would otherwise carry over to later tests.
afterEach(() => Translations.use('ar'));

describe('AnswerTypeToggle', () => {
  it.each([false, true])('with several answers %s, marks its chip and reports each tap, the selected chip too', (multiple) => {
    const changed = jest.fn();
    render(<AnswerTypeToggle multipleAnswers={multiple} onChanged={changed} />);
    expect(screen.getByTestId('answer-type-multiple')).toHaveProp('accessibilityState', { checked: multiple, disabled: false });
    expect(screen.getByTestId('answer-type-single')).toHaveProp('accessibilityState', { checked: !multiple, disabled: false });
    fireEvent.press(screen.getByTestId('answer-type-single'));
    fireEvent.press(screen.getByTestId('answer-type-multiple'));
    // One of the two taps hits the chip that is already selected, yet both are reported. The value
    // is the one the chip stands for, not the opposite of the current one.
    expect(changed.mock.calls).toEqual([[false], [true]]);
  });

  it('reads "One answer" and "Several answers" in English, and takes no tap while disabled', () => {
    Translations.use('en');
    const changed = jest.fn();
    render(<AnswerTypeToggle multipleAnswers={false} onChanged={changed} disabled />);
    expect(screen.getByText('One answer')).toBeTruthy();
    // Pressing the label is enough, as the event travels up to the chip around it; `disabled` has
    // to stop it there.
    fireEvent.press(screen.getByText('Several answers'));
    expect(changed).not.toHaveBeenCalled();
  });
});
