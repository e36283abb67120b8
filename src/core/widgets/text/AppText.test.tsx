/*
 * Checks which font size and which face AppText ends up with. Shrinking depends on two measured
 * widths, the visible text's box and its hidden twin's, and no real layout runs under test. The
 * tests therefore send both widths in as layout events and then read the flattened style.
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppFonts } from '@/core/theme/colors';
import { AppTextField } from '../forms/AppTextField';
import { AppText } from './AppText';

const NAME = 'الصف السادس الابتدائي المتميز للعلوم والرياضيات - شعبة أ';
/**
 * Only the width matters to the fitting; the other numbers just complete the event.
 */
const layout = (el: Parameters<typeof fireEvent>[0], width: number) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('AppText shrinkTo', () => {
  // One pixel is kept spare, so 240 of the 241 are usable. A width of 300 would need 16 × 240 /
  // 300 = 12.8, and the expected 12.75 lies just under it. A width of 600 would need 6.4, below
  // the minimum of 10.
  it.each<[string, number, number]>([
    // [case, the text's own width at 16 in a line 241 wide, its size then]
    ['fits: kept at its size', 200, 16],
    ['a little too wide: shrunk to fit its one line', 300, 12.75],
    ['too wide even at the smallest size: kept at it, and cut', 600, 10],
  ])('%s', (_case, natural, size) => {
    render(
      <View>
        <AppText style={{ fontSize: 16 }} shrinkTo={10} testID="name">
          {NAME}
        </AppText>
      </View>,
    );
    const shown = screen.getByTestId('name');
    // The twin is hidden from assistive technology, so the query has to ask for hidden elements to
    // find it.
    const [twin] = screen.getAllByText(NAME, { includeHiddenElements: true }).filter((t) => t !== shown);
    // Both widths are needed: with only one known, the text would keep its size of 16.
    act(() => {
      layout(shown, 241);
      layout(twin, natural);
    });
    // Both carry the app-wide text scale; the twin is measured at the text's own size.
    const scale = StyleSheet.flatten(twin.props.style).fontSize / 16;
    // The scale is read back from the twin, drawn at 16 times the scale, so the test holds for any
    // window size.
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo(size * scale, 6);
    expect([shown.props.numberOfLines, shown.props.ellipsizeMode]).toEqual([1, 'tail']);
    // Assistive technology reads the name once.
    expect(screen.getAllByText(NAME)).toEqual([shown]);
  });

  it('without it, a text keeps whatever lines it needs', () => {
    render(<AppText testID="name">{NAME}</AppText>);
    expect(screen.getByTestId('name').props.numberOfLines).toBeUndefined();
    // A single match, hidden elements included, shows that no measuring twin is made without
    // `shrinkTo`.
    expect(screen.getAllByText(NAME, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('AppText face', () => {
  // Weights from 500 up to 699 take the medium face and from 700 the bold one. The word "bold"
  // needs its own test in the code, as it does not convert to a number.
  it.each<[string, TextStyle, string]>([
    ['a style that names no face: the regular one', { fontSize: 13 }, AppFonts.regular],
    ['a bold weight without a face: the bold one', { fontWeight: '700' }, AppFonts.bold],
    ['"bold" by name', { fontWeight: 'bold' }, AppFonts.bold],
    ['a semi-bold weight: the medium one', { fontWeight: '600' }, AppFonts.medium],
    ['a face of its own: kept', { fontFamily: 'AppIcons' }, 'AppIcons'],
  ])('%s', (_case, style, family) => {
    render(<AppText style={style} testID="t">{NAME}</AppText>);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontFamily).toBe(family);
  });

  it('a text field without a face types in the regular one', () => {
    render(<AppTextField testID="f" name="field" style={{ fontSize: 14 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).fontFamily).toBe(AppFonts.regular);
  });
});
