/*
 * Checks the form kit's text field, icon button and busy button through what they render:
 * flattened styles, accessibility state, test ids and the order of the drawn parts. Most cases are
 * tables of props and expected results, so a new look or direction is covered by adding a row.
 * Taps are counted with a mock, and a tap on a button that is off must leave the count as it was.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppTextField, type FieldDirection } from './AppTextField';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '../text/AppText';
import { BusyButton, type FilledBusyButtonProps } from './BusyButton';
import { IconButton } from './IconButton';

/**
 * The style prop is a nested array in which later entries win; flattening gives the values that
 * take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the kit text field', () => {

  // The interface runs from the right here, so its start is `right`. `toMatchObject` compares just
  // the keys listed, which is why the `interface` row and the empty row can leave the writing
  // direction open.
  it.each<[string, FieldDirection | undefined, string, object]>([
    // [case, direction, text, alignment]
    ['interface: Latin text still at the Arabic start', 'interface', 'Mathematics', { textAlign: 'right' }],
    ['content: Latin text by its own first letter', 'content', 'Which planet?', { textAlign: 'left', writingDirection: 'ltr' }],
    ['content: Arabic text', 'content', 'ما أكبر كوكب؟', { textAlign: 'right', writingDirection: 'rtl' }],
    ['content: empty, the interface start', 'content', '', { textAlign: 'right' }],
    ['ltr: always left to right', 'ltr', 'الرياضيات', { textAlign: 'left', writingDirection: 'ltr' }],
  ])('%s', (_case, direction, text, alignment) => {
    render(<AppTextField testID="f" name="الحقل" value={text} onChangeText={() => {}} direction={direction} />);
    expect(styleOf('f')).toMatchObject(alignment);
  });

  it('follows the typed text of an uncontrolled field for its direction', () => {
    const typed = jest.fn();
    render(<AppTextField testID="f" name="الحقل" defaultValue="" onChangeText={typed} direction="content" />);
    // With no `value` prop the field stores the typed text itself. It starts empty, at the
    // interface's start, and 'Jupiter' must then turn it to the left while the caller's handler
    // still hears the text.
    fireEvent.changeText(screen.getByTestId('f'), 'Jupiter');
    expect(typed).toHaveBeenCalledWith('Jupiter');
    expect(styleOf('f')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });

  it('shows its label as its name, and its counter with the limit of a longer stored value', () => {
    render(<AppTextField testID="f" label="الاسم" value={'ا'.repeat(30)} onChangeText={() => {}} max={25} />);
    const field = screen.getByLabelText('الاسم');
    // The limit is the larger of `max` and the value's length: max(25, 30) is 30, so the stored
    // text is not cut. The counter still measures against 25 and reads 30/25.
    expect(field.props.maxLength).toBe(30);
    expect(screen.getByText('الاسم')).toBeTruthy();
    expect(screen.getByTestId('f-counter')).toHaveTextContent('30/25');
  });

  it('scales its size by the text-size rule and leaves the platform scaling off', () => {
    // `size` is what turns the platform's scaling off, since the field multiplies 16 by the app's
    // own scale. `counter={false}` hides the counter although `max` is set.
    render(<AppTextField testID="f" name="الحقل" value="" onChangeText={() => {}} size={16} max={8} counter={false} />);
    expect(screen.getByTestId('f').props.allowFontScaling).toBe(false);
    // Tests only for a positive size, so the case does not depend on the scale in force.
    expect(styleOf('f').fontSize).toBeGreaterThan(0);
    expect(screen.queryByTestId('f-counter')).toBeNull();
  });
});

describe('the kit buttons', () => {
  it('an icon button is named, 48 × 48, and takes no tap while disabled', () => {
    const tap = jest.fn();
    const { rerender } = render(<IconButton testID="b" name="نسخ" icon="content-copy" onPress={tap} />);
    const button = screen.getByRole('button', { name: 'نسخ' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
    fireEvent.press(button);
    // The same mock stays in place across the rerender, so a final count of 1 shows that the first
    // press arrived and the second did not.
    rerender(<IconButton testID="b" name="نسخ" icon="content-copy" onPress={tap} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The busy label replaces the label only while busy; a button that is merely disabled keeps
  // 'حفظ' and shows no spinner.
  it.each<[string, boolean, boolean, string, number]>([
    // [case, busy, disabled, label, taps]
    ['ready', false, false, 'حفظ', 1],
    ['busy: the spinner, the busy label, no tap', true, false, 'جارٍ الحفظ…', 0],
    ['off for another reason', false, true, 'حفظ', 0],
  ])('a busy button %s', (_case, busy, disabled, label, taps) => {
    const tap = jest.fn();
    render(<BusyButton testID="s" label="حفظ" busyLabel="جارٍ الحفظ…" icon="content-save" busy={busy} disabled={disabled} onPress={tap} />);
    fireEvent.press(screen.getByTestId('s'));
    expect(tap).toHaveBeenCalledTimes(taps);
    expect(screen.getByTestId('s-label')).toHaveTextContent(label);
    expect(screen.queryByTestId('s-busy') !== null).toBe(busy);
  });

  /** What the button draws, in order: the spinner, the label, an icon by its name. */
  const parts = () => {
    // Reads the host tree, where fragments leave no node of their own, so the button's children
    // come out flat and in drawing order.
    const button = screen.toJSON() as ReactTestRendererJSON;
    return (button.children ?? []).map((n) => {
      if (typeof n === 'string') return n;
      if (n.props.testID === 's-busy') return 'spinner';
      if (n.props.testID === 's-label') return 'label';
      // Anything else is taken for an icon, whose first child is a text here: 'icon:arrow-left'
      // becomes 'arrow-left'.
      return String(n.children?.[0]).replace('icon:', '');
    });
  };

  // The spinner stands where the icon would. Without an icon it goes before the label, with
  // `iconAfter` it goes after it, and `spinnerAlone` removes the label as well.
  it.each<[string, Partial<FilledBusyButtonProps>, boolean, string[]]>([
    // [case, props, busy, parts]
    ['label alone, ready', {}, false, ['label']],
    ['label alone, busy: the spinner beside it', {}, true, ['spinner', 'label']],
    ['label alone, busy: the spinner in place of it', { spinnerAlone: true }, true, ['spinner']],
    ['icon after the label', { icon: 'arrow-left', iconAfter: true }, false, ['label', 'arrow-left']],
    ['icon after the label, busy: the spinner in its place', { icon: 'arrow-left', iconAfter: true }, true, ['label', 'spinner']],
    ['icon and label, busy: the spinner in place of both', { icon: 'arrow-left', iconAfter: true, spinnerAlone: true }, true, ['spinner']],
  ])('a busy button of %s', (_case, props, busy, expected) => {
    render(<BusyButton testID="s" label="حفظ" busy={busy} onPress={() => {}} {...props} />);
    expect(parts()).toEqual(expected);
    // The label names it while the spinner stands alone too.
    expect(screen.getByRole('button', { name: 'حفظ' }).props.accessibilityState).toMatchObject({ busy, disabled: busy });
  });

  // `disabled` is looked at before `busy`, so the last row gets the off look's 0.4 although
  // `busyLook` is plain. Without a `busyLook` the off look serves for both, hence the grey first
  // row. An undefined opacity means no fade was applied at all.
  it.each<[string, Partial<FilledBusyButtonProps>, boolean, boolean, string, number | undefined]>([
    // [case, props, busy, disabled, fill, opacity]
    ['grey by default while busy', {}, true, false, AppColors.secondaryText, undefined],
    ['dim keeps its colour, faded', { offLook: 'dim' }, false, true, AppColors.primary, 0.7],
    ['off: faded as asked', { offLook: 0.4, busyLook: 'plain' }, false, true, AppColors.primary, 0.4],
    ['busy: its own look', { offLook: 0.4, busyLook: 'plain' }, true, false, AppColors.primary, undefined],
    ['off while busy: the off look', { offLook: 0.4, busyLook: 'plain' }, true, true, AppColors.primary, 0.4],
  ])('a busy button that takes no tap: %s', (_case, props, busy, disabled, fill, opacity) => {
    render(<BusyButton testID="s" label="حفظ" busy={busy} disabled={disabled} onPress={() => {}} {...props} />);
    expect(styleOf('s').backgroundColor).toBe(fill);
    expect(styleOf('s').opacity).toBe(opacity);
  });

  it('a busy button of its own face puts the spinner where the face says, marks its choice and takes no tap while off', () => {
    const tap = jest.fn();
    // The face gets null while idle and draws its own mark through `??`; while busy the spinner
    // takes that mark's place.
    const option = (busy: boolean, disabled: boolean) => (
      <BusyButton
        testID="s"
        busy={busy}
        disabled={disabled}
        selected
        spinner={{ color: AppColors.primary }}
        spinnerTestID="s-sending"
        onPress={tap}
        face={(spinner) => (
          <>
            <AppText>الدوام الصباحي</AppText>
            {spinner ?? <AppText testID="s-mark">✓</AppText>}
          </>
        )}
      />
    );
    const { rerender } = render(option(false, false));
    expect(screen.getByTestId('s-mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('s'));
    expect(tap).toHaveBeenCalledTimes(1);

    // Rerenders the same button as both busy and disabled, so the tap count carries over and must
    // stay at 1.
    rerender(option(true, true));
    expect(screen.queryByTestId('s-mark')).toBeNull();
    // The given test id replaces the default `s-busy`, and the given colour replaces white.
    expect(screen.getByTestId('s-sending').props.color).toBe(AppColors.primary);
    expect(screen.getByTestId('s').props.accessibilityState).toEqual({ disabled: true, busy: true, selected: true });
    fireEvent.press(screen.getByTestId('s'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
