/*
 * Renders the student widgets and checks what reaches the screen: which block the state view
 * picks, how the button acts with and without a callback, and the exact colours and sizes of the
 * small pieces. The state view cases share one set of quiet props and override only what they
 * test. Translations come from a fake whose language outlives a single test, so it is put back
 * after each one. Icons are looked up as "icon:name" text, which needs the icon set to be stubbed
 * in the test run.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StudentStateView, type StudentStateViewProps } from './StudentStateView';
import { StudentButton } from './StudentButton';
import { StudentChip } from './StudentChip';
import { StudentIconBadge } from './StudentIconBadge';
import { StudentUi } from './StudentUi';
import { useFakeLanguage } from '@/l10n/testing/FakeTranslations';

// Jest lifts this call above the imports, so the widgets already get the fake when they load. The
// factory loads the module itself because it may not use imported names.
jest.mock('@/l10n/translations', () => jest.requireActual('@/l10n/testing/FakeTranslations'));

/**
 * With these values no flag is set, so the children show; a case that passes nothing more tests
 * the content path.
 */
const base: StudentStateViewProps = {
  loading: false,
  error: null,
  empty: false,
  icon: 'book-open-variant',
  emptyText: 'لا توجد واجبات',
  color: '#7C5CFF',
  onRetry: () => {},
};
/**
 * The case's props are spread last so that they win over the base ones.
 */
const show = (props: Partial<StudentStateViewProps>) =>
  render(
    <StudentStateView {...base} {...props}>
      <Text>المحتوى</Text>
    </StudentStateView>,
  );

afterEach(() => useFakeLanguage('ar'));

describe('StudentStateView', () => {
  // Several rows also set flags of lower rank, so they prove the order and not just each flag
  // alone. The error 0 is there because a plain truthiness test would let it fall through to the
  // content.
  it.each([
    ['loading wins over an error', { loading: true, error: new Error('x'), empty: true }, 'loader'],
    ['an error wins over empty', { error: 'boom', empty: true }, 'error'],
    ['a falsy but present error still counts', { error: 0 }, 'error'],
    ['empty shows the empty message', { empty: true }, 'empty'],
    ['otherwise the content', {}, 'child'],
  ] as const)('%s', (_case, props, expected) => {
    show(props);
    // Each case probes for all the blocks, so it also fails when a second block shows beside the
    // expected one.
    expect(!!screen.queryByTestId('app-loader')).toBe(expected === 'loader');
    expect(!!screen.queryByText('تعذّر تحميل البيانات')).toBe(expected === 'error');
    expect(!!screen.queryByTestId('student-state-retry')).toBe(expected === 'error');
    expect(!!screen.queryByText('لا توجد واجبات')).toBe(expected === 'empty');
    expect(!!screen.queryByText('المحتوى')).toBe(expected === 'child');
  });

  it('never shows the error text, and its retry button calls onRetry', () => {
    const onRetry = jest.fn();
    show({ error: new Error('secret server detail'), onRetry });
    expect(screen.queryByText(/secret server detail/)).toBeNull();
    // The base props ask for a book icon; the error block uses its own instead.
    expect(screen.getByText('icon:cloud-off-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('student-state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the icon circle with an empty line and no button for an empty emptyText', () => {
    show({ empty: true, emptyText: '' });
    expect(screen.getByTestId('student-state-message')).toBeTruthy();
    expect(screen.getByText('icon:book-open-variant')).toBeTruthy();
    expect(screen.queryByTestId('student-state-retry')).toBeNull();
    expect(screen.getByText('')).toBeTruthy();
  });

  it('translates its own texts in the English interface', () => {
    // The keys must be exactly the Arabic texts the component hands to `tr`.
    useFakeLanguage('en', { 'تعذّر تحميل البيانات': 'The data could not be loaded', 'إعادة المحاولة': 'Try again' });
    show({ error: true });
    expect(screen.getByText('The data could not be loaded')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('StudentButton', () => {
  // The style may be a nested array, so it is flattened first; the last entry that sets a fill
  // wins.
  const fill = () => StyleSheet.flatten(screen.getByTestId('btn').props.style).backgroundColor;

  it('cannot be pressed without a callback and is drawn at 35 % opacity', () => {
    render(<StudentButton testID="btn" label="ابدأ" icon="play" color="#1B76C8" />);
    expect(screen.getByTestId('btn')).toBeDisabled();
    // #1B76C8 is 27, 118, 200 in decimal. The fading is in the fill's alpha, so that is where it
    // is checked.
    expect(fill()).toBe('rgba(27, 118, 200, 0.35)');
  });

  it('runs its callback when enabled, with the full colour', () => {
    const onPressed = jest.fn();
    render(<StudentButton testID="btn" label="ابدأ" icon="play" color="#1B76C8" onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The enabled fill is the hex text as given, not an rgba() of opacity 1.
    expect(fill()).toBe('#1B76C8');
  });
});

describe('small pieces', () => {
  it('tints the chip with its colour at 16 %', () => {
    render(<StudentChip testID="chip" text="ممتاز" color="#35C98B" icon="star" />);
    // #35C98B is 53, 201, 139 in decimal; only the fill is faded, while the text keeps the full
    // colour.
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe('rgba(53, 201, 139, 0.16)');
    expect(StyleSheet.flatten(screen.getByText('ممتاز').props.style).color).toBe('#35C98B');
  });

  it('sizes the badge by its diameter', () => {
    render(<StudentIconBadge testID="badge" icon="star" color="#FF74A6" size={40} />);
    // Other style keys are allowed here. The radius must be half the size, 20 for 40, for the
    // badge to be round.
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#FF74A6',
    });
  });

  // The mark of 50 itself counts as high, and 49.9 is not rounded up to it.
  it.each([
    [100, '#35C98B'],
    [50, '#35C98B'],
    [49.9, '#FF74A6'],
    [0, '#FF74A6'],
  ])('gradeColor(%p) is %s', (percent, color) => {
    expect(StudentUi.gradeColor(percent)).toBe(color);
  });

  it('makes a white card with a glow of the accent', () => {
    // The whole object is compared, so a property added to the card has to be added here too.
    expect(StudentUi.card('#1B76C8')).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 28,
      boxShadow: '0px 8px 18px rgba(27, 118, 200, 0.22)',
    });
  });
});
