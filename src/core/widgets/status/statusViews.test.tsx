/*
 * Tests the shared loading, empty and error views together with the pure functions behind the
 * scanner bar. Rendered views are checked through their texts and test ids, while palette, fade
 * and loader sizes are checked as plain numbers. The loader tests depend on layout events sent by
 * hand, since its sizes change once it has been measured.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { ErrorStateBody } from './ErrorStateBody';
import { AppLoader, appLoaderLayout } from './AppLoader';
import { EmptyStateView } from './EmptyStateView';
import { scannerEdgeFade, scannerPalette } from './ScannerLoadingIndicator';

/**
 * The test renderer does no real layout, so this sends the event that would report a measured size
 * to the element with the given id.
 */
const layout = (id: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Reads the width from the indicator's root style, which must therefore stay a plain object and
 * not become an array.
 */
const barWidth = () => screen.getByTestId('scanner-loading-indicator').props.style.width;

describe('ErrorStateBody', () => {
  // The last column is the icon's name, found through the test id `error-icon-` plus that name.
  // The general kind uses the given message as its title.
  it.each([
    [ErrorKind.offline, 'لا يوجد اتصال بالإنترنت', 'تأكّد من اتصالك بالإنترنت ثم حاول مرة أخرى.', 'wifi-off'],
    [
      ErrorKind.maintenance,
      'التطبيق تحت الصيانة',
      'نعمل على إصلاح المشكلة لتحسين تجربتك.\nحاول مرة أخرى بعد قليل.',
      'wrench',
    ],
    [ErrorKind.general, 'رسالة المتصفح', 'حدثت مشكلة أثناء تحميل البيانات.', 'alert-circle-outline'],
  ])('%s shows its own look', (kind, title, message, icon) => {
    const onRetry = jest.fn();
    render(<ErrorStateBody kind={kind} message="رسالة المتصفح" onRetry={onRetry} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId(`error-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // These kinds describe the problem in their own words, so a message from elsewhere must not
  // appear at all.
  it.each([ErrorKind.offline, ErrorKind.maintenance])('%s ignores the given message', (kind) => {
    render(<ErrorStateBody kind={kind} message="رسالة أخرى" onRetry={() => {}} />);
    expect(screen.queryByText('رسالة أخرى')).toBeNull();
  });
});

describe('AppLoader', () => {
  // Heights 219 and 220 pin the limit from both sides: the logo appears from 220 on. The last row
  // shows that ample height doesn't override `showLogo` being false.
  it.each([
    [320, 219, true, false],
    [320, 220, true, true],
    [320, 600, false, false],
  ])('in %p × %p (showLogo %p) shows the logo: %p', (width, height, showLogo, logo) => {
    render(<AppLoader showLogo={showLogo} padding={{}} />);
    layout('app-loader', width, height);
    expect(screen.queryByTestId('app-logo') !== null).toBe(logo);
  });

  // The padding takes 48 off the height: 260 leaves 212, too low for the logo, while 268 leaves
  // exactly the 220 it needs.
  it('measures inside its padding', () => {
    render(<AppLoader padding={{ top: 24, bottom: 24 }} />);
    layout('app-loader', 320, 260);
    expect(screen.queryByTestId('app-logo')).toBeNull();
    layout('app-loader', 320, 268);
    expect(screen.getByTestId('app-logo')).toBeTruthy();
  });

  it('sizes from the screen width until its own space is known', () => {
    // The test window is 750 wide: 750 × 0.5 clamped to 200.
    render(<AppLoader />);
    expect(barWidth()).toBe(200);
    expect(screen.queryByTestId('app-logo')).toBeNull();
    // Half of the measured 240 would be 120, which is raised to the smallest bar, 140.
    layout('app-loader', 240, 500);
    expect(barWidth()).toBe(140);
  });

  // The first and last rows hit the lower and upper limits of both sizes. Width 320 falls between
  // them: the bar is 320 × 0.5 = 160 and the logo 320 × 0.3 = 96, with a gap of 0.22 × 96 = 21.12.
  it.each([
    [100, 140, 80],
    [320, 160, 96],
    [1000, 200, 130],
  ])('width %p gives a bar of %p and a logo of %p', (width, bar, logo) => {
    const sizes = appLoaderLayout(width, 400, true);
    expect(sizes.bar).toBeCloseTo(bar);
    expect(sizes.logo).toBeCloseTo(logo);
    expect(sizes.gap).toBeCloseTo(0.22 * logo);
  });
});

describe('ScannerLoadingIndicator', () => {
  // Lightening black by 0.32 gives 0.32 × 255 ≈ 82, or 52 in hex; by 0.8 it gives 204, or CC.
  it.each([
    [undefined, ['#0077D9', '#1689E8', '#36B8FF', '#CCEEFF']],
    ['#000000', ['#000000', '#000000', '#525252', '#CCCCCC']],
  ])('palette for %p', (color, expected) => {
    expect(scannerPalette(color)).toEqual(expected);
  });

  // The points 0.07 and 0.93 lie halfway through the fades, as 0.07 / 0.14 = 0.5 on either side.
  // The comparison is approximate because 1 - 0.93 isn't exact in floating point.
  it.each([
    [0, 0],
    [0.07, 0.5],
    [0.14, 1],
    [0.5, 1],
    [0.93, 0.5],
    [1, 0],
  ])('beam opacity at %p of the cycle is %p', (t, opacity) => {
    expect(scannerEdgeFade(t)).toBeCloseTo(opacity);
  });
});

describe('EmptyStateView', () => {
  it('shows the title and the message it is given', () => {
    render(<EmptyStateView title="لا توجد فصول" message="أضف فصلاً" icon="school-outline" />);
    expect(screen.getByText('لا توجد فصول')).toBeTruthy();
    expect(screen.getByText('أضف فصلاً')).toBeTruthy();
  });
});
