/**
 * In-app notifications and post reports: the bell and its sheet, push messages
 * that arrive or are opened, reporting a post and handling the report.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signInFor } from '../server';
import { areaControls } from '../support/control';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, tap, waitForTestId as visible, waitForText, waitGone } from '../support/steps/screen';
import { snackGone, snackText } from '../support/steps/snack';
import { signIn, type Role } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

/**
 * The server's origin and certificate are read from `app` at each call, not when the module loads,
 * so every test talks to the server the harness holds at that moment.
 */
const controls = () => areaControls(app.server.origin, app.server.certificatePem);
const api = (role: Role, method: string, path: string, body?: unknown) => apiAs(app, role, method, path, body);

/**
 * Creates a post straight through the API, so a test can set up news without driving the composer.
 * Leaving `classIds` out sends an empty list. The cast is unchecked; the tests rely on `id` to
 * find the post's card and to delete it.
 */
const post = (role: Role, title: string, classIds: string[] = []) =>
  api(role, 'POST', '/news', {
    title,
    content: `${title}: التفاصيل`,
    category: 'إعلان هام',
    audience: 'all',
    classIds,
    imageFileIds: [],
    videoFileId: null,
  }) as Promise<{ id: string }>;

/** Opens the app with the test build's push client on, signed in as `role`. */
async function openWithPush(role: Role, locale: Locale = 'ar', launch?: object) {
  const phone = await app.newPage(locale);
  // An init script runs before the page's own scripts, so it has to be added before `goto`; set
  // any later, the flag would miss the app's start. `launch` crosses over as JSON text because
  // localStorage holds only strings.
  await phone.page.addInitScript((l) => {
    localStorage.setItem('tamsel.testPush', '1');
    if (l) localStorage.setItem('tamsel.testPushLaunch', l);
  }, launch ? JSON.stringify(launch) : '');
  await phone.page.goto('/');
  await signIn(phone.page, role);
  return phone;
}

/** Waits until the server knows the page's device, so pushes reach it. */
async function deviceRegistered(count = 1): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    // This is a lower bound on the number the server reports, not a check on one particular phone.
    // With a second push page open, pass a higher `count`, or the first page's device would
    // already satisfy it.
    if ((await app.control.state()).devices >= count) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail('the device was not registered');
}

/**
 * Drags the element leftwards with the mouse, whatever the locale. On a tile 400 px wide starting
 * at x = 0 the button goes down at 280, moves to 180 and is released at 20. The `steps` send
 * intermediate moves, so the app sees a drag and not one jump.
 */
async function swipeAway(page: Page, id: string): Promise<void> {
  const box = await (await visible(page, id)).boundingBox();
  // `boundingBox` gives null for an element that isn't rendered, and the sums below need real
  // numbers.
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.05, y, { steps: 6 });
  await page.mouse.up();
}

describe('notifications', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`the teacher posts; the parent's bell, sheet, the post it opens, a swipe and clearing all (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      // Posted before the parent's page opens, so the first badge comes from what the app loads at
      // start and not from a push.
      const first = await post('teacher', 'رحلة الصف الخامس أ', ['class-5a']);
      const { page, errors } = await openWithPush('parent', locale);
      await waitForText(await visible(page, 'notification-badge'), '1');
      await screenshot(page, `notifications-bell-${locale}`);

      await tap(page, 'notification-bell');
      const sheet = await settled(page, 'notifications-sheet');
      await waitForText(sheet, 'رحلة الصف الخامس أ');
      await screenshot(page, `notifications-sheet-${locale}`);
      await sheet.locator('[data-testid^="notification-tile-"]').first().click();
      const postSheet = await settled(page, 'news-post-sheet');
      await postSheet.getByTestId(`post-card-${first.id}`).waitFor();
      await screenshot(page, `notifications-opened-post-${locale}`);
      await page.keyboard.press('Escape');
      await byTestId(page, 'news-post-sheet').waitFor({ state: 'detached' });
      // Opening the post has to clear the badge. That gives a baseline of zero, so the 2 expected
      // further down can only stand for the two new posts.
      await byTestId(page, 'notification-badge').waitFor({ state: 'detached' });

      // Two more while the app is open: a push reloads the list and shows its title.
      await deviceRegistered();
      await post('admin', 'عطلة رسمية يوم الأحد');
      await post('admin', 'تغيير موعد الدوام');
      // The push title differs from both post titles, so the snack check below proves that the
      // text came from the push itself.
      await controls().push({ username: 'parent', title: 'منشور جديد من سعاد', latestNotification: true });
      assert.equal(await snackText(page, 'info'), 'منشور جديد من سعاد');
      await waitForText(await visible(page, 'notification-badge'), '2');
      await snackGone(page);

      await tap(page, 'notification-bell');
      await settled(page, 'notifications-sheet');
      const tiles = page.locator('[data-testid^="notification-tile-"]');
      // `count()` doesn't wait, so the newest title must be in the list first. Three tiles are
      // then due: the post already opened, which stays listed, and the two new ones.
      await waitForText(byTestId(page, 'notifications-list'), 'تغيير موعد الدوام');
      assert.equal(await tiles.count(), 3);
      // The id is taken before the swipe because `tiles.first()` is looked up afresh on each use
      // and would point at the next tile once this one is gone.
      const firstId = (await tiles.first().getAttribute('data-testid'))!.replace('notification-tile-', '');
      await swipeAway(page, `notification-tile-${firstId}`);
      await byTestId(page, `notification-tile-${firstId}`).waitFor({ state: 'detached' });
      assert.equal(await tiles.count(), 2);

      await tap(page, 'notifications-clear-all');
      await settled(page, 'notifications-clear-dialog');
      await screenshot(page, `notifications-clear-confirm-${locale}`);
      await tap(page, 'notifications-clear-confirm');
      await visible(page, 'notifications-empty');
      await waitGone(page, 'notifications-clear-dialog');
      await screenshot(page, `notifications-empty-${locale}`);
      const left = (await app.control.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/notifications'));
      // Order and number both matter: the swipe deletes one notification by its id, then clearing
      // all sends a single request for the whole collection, not one for each of the two tiles
      // left.
      assert.deepEqual(left.map((r) => r.path), [`/notifications/${firstId}`, '/notifications']);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  it('a notification about a deleted post says so instead of a blank sheet', { timeout: FLOW_TIMEOUT }, async () => {
    const gone = await post('admin', 'منشور سيُحذف');
    // The post is deleted before the parent opens the app, so the list is loaded with a
    // notification whose post no longer exists.
    await api('admin', 'DELETE', `/news/${gone.id}`);
    const { page, errors } = await openWithPush('parent');
    await tap(page, 'notification-bell');
    await (await settled(page, 'notifications-sheet')).locator('[data-testid^="notification-tile-"]').first().click();
    await waitForText(await visible(page, 'news-post-gone'), 'هذا المنشور لم يعد متاحاً');
    await screenshot(page, 'notifications-post-gone-ar');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  for (const locale of ['ar', 'en'] as const) {
    it(`the parent reports a post; the administrator's report push opens the reports page, where it is handled and the post deleted (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      // The parent's page is opened without the test push flag, so the device awaited later is the
      // administrator's.
      const parent = await app.newPage(locale);
      await parent.page.goto('/');
      await signIn(parent.page, 'parent');
      await tap(parent.page, 'app-nav-item-1');
      await settled(parent.page, 'parent-news-page');
      await tap(parent.page, 'post-menu-post-exams');
      await tap(parent.page, 'post-menu-report');
      await settled(parent.page, 'report-dialog');
      // The reason is typed with two spaces at either end, while the card is later searched for
      // the bare words.
      await byTestId(parent.page, 'report-reason').fill('  فيه موعد خاطئ  ');
      await screenshot(parent.page, `report-dialog-${locale}`);
      await tap(parent.page, 'report-send');
      assert.equal(await snackText(parent.page, 'success'), locale === 'ar' ? 'تم إرسال بلاغك إلى إدارة المدرسة' : 'Your report was sent to the school administration');

      const { page, errors } = await openWithPush('admin', locale);
      await deviceRegistered();
      // With `opened` the push counts as tapped, so the reports page must appear without any tap
      // in the app.
      await controls().push({ username: 'admin', title: 'بلاغ جديد عن منشور', latestNotification: true, opened: true });
      const reports = await settled(page, 'admin-post-reports-page');
      const [card] = await Promise.all([visible(page, 'reports-list').then(() => reports.locator('[data-testid^="report-card-"]').first())]);
      await waitForText(card, 'فيه موعد خاطئ');
      await waitForText(card, signInFor('parent').fullName);
      await screenshot(page, `reports-page-${locale}`);
      // Kept as a plain id because the card's locator is resolved again at each use; the steps
      // below must stay on this report after it is handled.
      const reportId = (await card.getAttribute('data-testid'))!.replace('report-card-', '');
      await tap(page, `report-resolve-${reportId}`);
      // Handling takes away only the resolve button. The card stays under the handled heading, and
      // its view and delete buttons are still used below.
      await byTestId(page, `report-resolve-${reportId}`).waitFor({ state: 'detached' });
      await waitForText(byTestId(page, 'reports-list'), locale === 'ar' ? 'بلاغات تمت معالجتها' : 'Handled reports');

      await tap(page, `report-view-${reportId}`);
      await waitForText(await settled(page, 'reported-post-sheet'), 'جدول امتحانات نصف السنة');
      await page.keyboard.press('Escape');
      await byTestId(page, 'reported-post-sheet').waitFor({ state: 'detached' });

      await tap(page, `report-delete-${reportId}`);
      await settled(page, 'confirm-dialog');
      await tap(page, 'confirm-dialog-confirm');
      assert.equal(await snackText(page, 'success'), locale === 'ar' ? 'تم حذف المنشور' : 'The post was deleted');
      await byTestId(page, `report-card-${reportId}`).waitFor({ state: 'detached' });
      await visible(page, 'reports-empty');
      await screenshot(page, `reports-after-delete-${locale}`);
      // Read through the API as the parent, so the deletion is proved on the server and for
      // another role, not just on the administrator's screen.
      const feed = (await api('parent', 'GET', '/news')) as { id: string }[];
      assert.equal(feed.some((p) => p.id === 'post-exams'), false);
      assert.deepEqual(unexpectedErrors([...errors, ...parent.errors]), []);
    });
  }

  it('admits only administrators to the reports page, also by a push', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openWithPush('teacher');
    await deviceRegistered();
    // The payload is written out by hand, with ids that match nothing, to aim a report push at a
    // teacher. The app should fall back to the notifications sheet.
    await controls().push({ username: 'teacher', title: 'بلاغ', data: { kind: 'report', refId: 'x', notificationId: 'missing' }, opened: true });
    await settled(page, 'notifications-sheet');
    // `count()` answers at once, so this means something only after the sheet has settled and the
    // push has been acted on.
    assert.equal(await byTestId(page, 'admin-post-reports-page').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('lists 1,000 notifications of every kind without building them all', { timeout: FLOW_TIMEOUT }, async () => {
    // Filled in before the page opens, so the first load already carries the full thousand; the
    // badge then stops at 99+.
    await controls().bulkNotifications('student', 1000);
    const { page, errors } = await openWithPush('student');
    await waitForText(await visible(page, 'notification-badge'), '99+');
    await tap(page, 'notification-bell');
    const list = await settled(page, 'notifications-list');
    const built = await list.locator('[data-testid^="notification-tile-"]').count();
    // Both bounds are needed: more than 5 tiles shows that the list really rendered, and fewer
    // than 200 shows that it builds only a part of the 1,000.
    assert.ok(built > 5 && built < 200, `${built} tiles built of 1,000`);
    await waitForText(list, 'إشعار رقم 1');
    await screenshot(page, 'notifications-thousand-ar');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
