/*
 * Tests the update curtain together with the real AppUpdate service, faking only its edges: the
 * server, the package info, the link opener and the app lifecycle. Each test picks the server's
 * answer through reply, shows the curtain or resumes the app, and then counts requests or looks
 * for the blocking page. Fake time drives the spacing between checks.
 */
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeServer, type FakeReply } from '@/core/network/testing/FakeServer';
import { Translations } from '@/l10n/translations';
import { AppUpdate, UPDATE_CHECK_SPACING_MS } from '@/core/services/update/AppUpdate';
import { AppUpdateCurtain } from './AppUpdateCurtain';

 

const STORE = 'https://store.example/tamsel';
/**
 * The installed build is faked as 41, so a minimum of 42 closes the gate and a minimum of 1 leaves
 * it open.
 */
const closed: FakeReply = { status: 200, json: { data: { android: { minBuild: 42, updateUrl: STORE } } } };
const open: FakeReply = { status: 200, json: { data: { android: { minBuild: 1, updateUrl: STORE } } } };

let reply: FakeReply;
let server: FakeServer;
let lifecycle: ((state: AppStateStatus) => void) | null;
const removed = jest.fn();
const opened: string[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  reply = open;
  // The server reads reply at each request, so a test can change the answer midway by assigning
  // it.
  server = new FakeServer(() => reply);
  opened.length = 0;
  lifecycle = null;
  removed.mockClear();
  // Captures the handler instead of registering it, so tests can send lifecycle states themselves
  // and see the subscription removed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (state: AppStateStatus) => void;
    return { remove: removed } as never;
  });
  AppUpdate.resetForTests({
    readPackageInfo: async () => ({ version: '2.3.0', buildNumber: '41' }),
    adapter: server.adapter,
    openUrl: async (url) => {
      opened.push(url);
    },
  });
  // Runs before the curtain is shown and sends no request of its own, as the first test's count of
  // 1 after a single check confirms.
  await AppUpdate.init();
  Translations.use('ar');
});

afterEach(() => {
  Translations.use('ar');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve, so a check's
 * answer reaches the screen without moving the clock.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function show() {
  render(
    <AppUpdateCurtain>
      <Text>الصفحة</Text>
    </AppUpdateCurtain>,
  );
  await settle();
}

async function resume() {
  act(() => {
    // Passes through the background first, because a resume is a change back to active.
    lifecycle?.('background');
    lifecycle?.('active');
  });
  await settle();
}

describe('AppUpdateCurtain', () => {
  it('checks when shown, forced, even right after another check', async () => {
    await AppUpdate.check();
    expect(server.requests).toHaveLength(1);
    await show();
    // The second request comes at the same fake time as the first, so only a forced check can
    // explain it.
    expect(server.requests).toHaveLength(2);
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(screen.queryByTestId('update-required-page')).toBeNull();
  });

  it('covers the app while the build is no longer allowed; the button opens the link', async () => {
    reply = closed;
    await show();
    expect(screen.getByTestId('update-required-page').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ direction: 'rtl' })]),
    );
    expect(screen.getByText('يتوفر تحديث جديد')).toBeTruthy();
    expect(screen.getByText('هذه النسخة من التطبيق لم تعد مدعومة. حدّث التطبيق للمتابعة.')).toBeTruthy();
    fireEvent.press(screen.getByText('تنزيل التحديث'));
    await settle();
    expect(opened).toEqual([STORE]);
  });

  it('while allowed, two resumes within 10 minutes check once; later ones check again', async () => {
    await show();
    await resume();
    await resume();
    // The single request is the one made on showing; both resumes fall inside the spacing it
    // started.
    expect(server.requests).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(UPDATE_CHECK_SPACING_MS));
    await resume();
    expect(server.requests).toHaveLength(2);
  });

  it('while the gate is closed, every resume checks, and an allowing answer lifts it', async () => {
    reply = closed;
    await show();
    await resume();
    await resume();
    // One check on showing plus one for each of the two resumes, with no time passing between
    // them.
    expect(server.requests).toHaveLength(3);
    expect(screen.getByTestId('update-required-page')).toBeTruthy();
    reply = open;
    await resume();
    expect(screen.queryByTestId('update-required-page')).toBeNull();
  });

  it('a return to the foreground is a resume; other changes are not', async () => {
    await show();
    // Once the spacing has passed, an unforced check would go through, so a count still at 1 shows
    // that these states trigger none.
    await act(() => jest.advanceTimersByTimeAsync(UPDATE_CHECK_SPACING_MS));
    act(() => lifecycle?.('inactive'));
    act(() => lifecycle?.('background'));
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  it('stops observing the lifecycle when removed', async () => {
    await show();
    screen.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('is laid out left to right in English, with the English texts', async () => {
    // Set before rendering, because the page reads the language and its direction as it renders.
    Translations.use('en');
    reply = closed;
    await show();
    const page = screen.getByTestId('update-required-page');
    expect(page.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ direction: 'ltr' })]));
    expect(screen.getByText('A new update is available')).toBeTruthy();
    expect(screen.getByText('This version of the app is no longer supported. Update the app to continue.')).toBeTruthy();
    expect(screen.getByText('Download the update')).toBeTruthy();
  });
});
