/*
 * Exercises the bell and the sheet it opens against a fake server, for a signed-in user of a
 * chosen role. Tests that render go through `open`, which sets up the server, router and frame,
 * and then check both the screen and the requests that were recorded. Replies held back with
 * `deferred` let a test look at the screen between a request and its answer. The pure helpers
 * `badgeText` and `kindLook` are checked directly from tables.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AdminPostReportsRoute } from '@/app/router/routes';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { deferred } from '@/test/deferred';
import { AppFrame, ok, recordingRouter, refused, startSignedIn } from '@/test/locatorHarness';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { Translations } from '@/l10n/translations';
import { NotificationBell, badgeText } from './NotificationBell';
import { kindLook } from './showNotificationsSheet';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const item = (id: string, kind: string, isRead = false) => ({ id, title: `عنوان ${id}`, body: 'نص', kind, refId: null, createdAt: new Date().toISOString(), isRead });

/**
 * Starts a session for `role` and renders the bell. An override is looked up by its exact "METHOD
 * url" and wins over the default replies. `sent()` filters the recorded requests anew at each
 * call, so it gives the notification traffic up to that moment.
 */
async function open(role: UserRole, list: object[], unread: number, overrides: Record<string, () => FakeReply | Promise<FakeReply>> = {}) {
  const route = (r: RecordedRequest) => {
    const own = overrides[`${r.method} ${r.url}`];
    if (own) return own();
    if (r.method === 'GET' && r.url === '/notifications') return ok({ items: list, unreadCount: unread });
    // Must come after the list request above, whose URL has the same prefix and would otherwise be
    // answered with null.
    if (r.url.startsWith('/notifications')) return ok(null);
    return ok([]);
  };
  const server = await startSignedIn(role, route);
  const router = recordingRouter();
  render(
    <AppFrame router={router}>
      <NotificationBell />
    </AppFrame>,
  );
  return { server, router, sent: () => server.requests.filter((r) => r.url.startsWith('/notifications')).map((r) => `${r.method} ${r.url}`) };
}

afterEach(() => Translations.use('ar'));

describe('the bell', () => {
  // 99 is the last count written out and 100 the first one capped.
  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('loads once when first shown and follows the count', async () => {
    const t = await open('parent', [item('a', 'news'), item('b', 'exam')], 2);
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('2');
    // Compares the whole list of requests, so a second load would fail here as well.
    expect(t.sent()).toEqual(['GET /notifications']);
  });
});

describe('the sheet', () => {
  it('shows the listed notifications at once while its reload runs, with both header actions', async () => {
    const reload = deferred<FakeReply>();
    // The first list request is the bell's load on mount; the second is the reload that opening
    // the sheet starts, and it stays pending until the test resolves it.
    let calls = 0;
    await open('parent', [item('a', 'news'), item('b', 'exam', true), item('c', 'homework'), item('d', 'x', true), item('e', '')], 3, {
      'GET /notifications': () =>
        ++calls === 1 ? ok({ items: [item('a', 'news'), item('b', 'exam', true), item('c', 'homework'), item('d', 'x', true), item('e', '')], unreadCount: 3 }) : reload.promise,
    });
    await screen.findByTestId('notification-badge');
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(await screen.findByTestId('notification-tile-a')).toBeTruthy();
    expect(screen.getByTestId('notifications-mark-all')).toBeTruthy();
    expect(screen.getByTestId('notifications-clear-all')).toBeTruthy();
    // The reload leaves one item, already read, and a count of 0. Marking all depends on the count
    // and clearing all on the items, so just the first button goes.
    await act(async () => reload.resolve(ok({ items: [item('a', 'news', true)], unreadCount: 0 })));
    await waitFor(() => expect(screen.queryByTestId('notifications-mark-all')).toBeNull());
    expect(screen.getByTestId('notifications-clear-all')).toBeTruthy();
  });

  it('shows the loader when empty until the answer, then the empty text without header actions', async () => {
    const answer = deferred<FakeReply>();
    let calls = 0;
    await open('parent', [], 0, { 'GET /notifications': () => (++calls === 1 ? ok({ items: [], unreadCount: 0 }) : answer.promise) });
    // Gives the bell's own load time to settle before the press, so that the held second reply
    // belongs to the sheet.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(await screen.findByTestId('app-loader')).toBeTruthy();
    await act(async () => answer.resolve(ok({ items: [], unreadCount: 0 })));
    expect(await screen.findByTestId('notifications-empty')).toHaveTextContent(/لا توجد إشعارات/);
    expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
  });

  it.each<[UserRole, boolean]>([
    ['teacher', false],
    ['admin', true],
  ])('a %s tapping a report notification: marked read, reports page %p', async (role, opens) => {
    const t = await open(role, [item('r1', 'report')], 1);
    fireEvent.press(await screen.findByTestId('notification-bell'));
    fireEvent.press(await screen.findByTestId('notification-tile-r1'));
    // Marking as read is expected for both roles; what follows the tap differs.
    await waitFor(() => expect(t.sent()).toContain('PUT /notifications/r1/read'));
    if (opens) {
      expect(t.router.push).toHaveBeenCalledWith(AdminPostReportsRoute);
      await waitFor(() => expect(screen.queryByTestId('notifications-sheet')).toBeNull());
    } else {
      // A teacher has no reports page to go to, so the tap leaves the sheet open.
      expect(t.router.push).not.toHaveBeenCalled();
      expect(screen.getByTestId('notifications-sheet')).toBeTruthy();
    }
  });

  it('clears all only after the confirmation, at once; a refusal brings the notifications back, with no message', async () => {
    // Holding the reply to the deletion separates what the user sees at once from what the refusal
    // changes later.
    const answer = deferred<FakeReply>();
    const t = await open('student', [item('a', 'news'), item('b', 'exam')], 2, {
      'DELETE /notifications': () => answer.promise,
    });
    fireEvent.press(await screen.findByTestId('notification-bell'));
    fireEvent.press(await screen.findByTestId('notifications-clear-all'));
    fireEvent.press(await screen.findByTestId('notifications-clear-cancel'));
    await waitFor(() => expect(screen.queryByTestId('notifications-clear-dialog')).toBeNull());
    // Checked after the dialog has gone, so the cancel has been dealt with by then.
    expect(t.sent()).not.toContain('DELETE /notifications');
    fireEvent.press(screen.getByTestId('notifications-clear-all'));
    fireEvent.press(await screen.findByTestId('notifications-clear-confirm'));
    // The server has not answered yet: the list and the badge are emptied ahead of the reply.
    expect(await screen.findByTestId('notifications-empty')).toBeTruthy();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // The 409 must restore both the items and the count of 2, while its message stays off the
    // screen.
    await act(async () => answer.resolve(refused(409, 'تعذّر الحذف')));
    expect(await screen.findByTestId('notification-tile-a')).toBeTruthy();
    expect(screen.getByTestId('notification-tile-b')).toBeTruthy();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    expect(screen.queryByText('تعذّر الحذف')).toBeNull();
  });

  // Kinds are matched exactly: "Exam" with a capital, the empty kind and "news" get the general
  // look.
  it.each([
    ['exam', '#8B7BFF', 'clipboard-text-outline'],
    ['homework', '#3AA7FF', 'book-open-variant'],
    ['report', '#E0455B', 'flag'],
    ['', '#1B76C8', 'bullhorn'],
    ['Exam', '#1B76C8', 'bullhorn'],
    ['news', '#1B76C8', 'bullhorn'],
  ])('kind %p looks %s', (kind, color, icon) => {
    expect(kindLook(kind)).toEqual({ color, icon });
  });
});
