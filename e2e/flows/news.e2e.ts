/**
 * The school news feed as its readers and writers go through it: posting with
 * photos and a video chosen in the browser's file chooser, audiences by role and
 * class, the new-posts pill, reactions and who reacted, editing and deleting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signInFor } from '../server';
import { areaControls } from '../support/control';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, tap, waitForTestId as visible, waitForText, waitGone } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn, type Role } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { chooseFiles, drawnPngs, recordedVideo } from '../support/steps/media';

/**
 * One harness serves all the tests below. They count on the seeded feed being whole at their
 * start: the deletion test removes post-welcome, and its second language run needs that post
 * again.
 */
const app = setupFlowHarness();

/**
 * Wordings of the snack bar, compared for exact equality, so a change of these texts in the app
 * has to be repeated here in both languages.
 */
const T = {
  ar: {
    published: 'تم نشر الإعلان بنجاح ووصوله إلى جميع المستهدفين!',
    edited: 'تم تعديل المنشور بنجاح',
    deleted: 'تم حذف المنشور بنجاح',
    wait: 'انتظر حتى يكتمل رفع الصور والفيديو',
  },
  en: {
    published: 'The announcement was published and has reached everyone it is for!',
    edited: 'The post was updated',
    deleted: 'The post was deleted successfully',
    wait: 'Wait until the photos and the video have finished uploading',
  },
} as const;

/**
 * The part of a GET /news answer that this flow reads. The JSON is cast to it and not checked, so
 * a renamed field shows up as undefined in the assertions.
 */
interface StoredPost {
  id: string;
  title: string;
  imageFileIds: string[];
  videoFileId: string | null;
  videoDurationSeconds: number | null;
}

/**
 * Talks to the server past the screens: it sets up what another user did meanwhile, and reads back
 * what was really stored after an action in the page.
 */
const api = (role: Role, method: string, path: string, body?: unknown) => apiAs(app, role, method, path, body);

/**
 * Posts for one class only: the audience is "all", and classIds narrows it. The content repeats
 * the title, so a search by the title's text finds more than one place on a card.
 */
const teacherPost = (title: string, classId: string) =>
  api('teacher', 'POST', '/news', {
    title,
    content: `إلى طلاب الصف وأولياء أمورهم: ${title}`,
    category: 'نشاط مدرسي',
    audience: 'all',
    classIds: [classId],
    imageFileIds: [],
    videoFileId: null,
  }) as Promise<{ id: string }>;

/**
 * Opens a card's menu with its button in the middle of the screen: lower down the
 * floating button can lie over it, and the click would then scroll the tab pager.
 * Waits until the menu's `entry` has come to rest.
 */
async function openPostMenu(page: Page, id: string, entry = 'post-menu-edit') {
  const button = await visible(page, id);
  await button.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await button.click();
  // The entry has to be one that the signed-in role is offered: writers wait for the edit entry by
  // default, while the parent tests pass the report entry.
  await settled(page, entry);
}

/**
 * Gives a signed-in page resting on the news feed, together with its own error list, so that two
 * users can be open side by side. It fits the administrator and the parent: any role but the
 * administrator is awaited on parent-news-page.
 */
async function openAs(role: Role, locale: Locale = 'ar', before?: (page: Page) => Promise<void>) {
  const phone = await app.newPage(locale);
  // Runs before the first navigation, because a fake clock has to be in place before the app's
  // scripts set their timers.
  await before?.(phone.page);
  await phone.page.goto('/');
  await signIn(phone.page, role);
  // The parent does not start on the feed and has to change tabs first; the administrator's feed
  // is awaited straight after signing in.
  if (role === 'parent') await tap(phone.page, 'app-nav-item-1');
  await settled(phone.page, role === 'admin' ? 'admin-news-page' : 'parent-news-page');
  return phone;
}

describe('the news feed', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`the administrator posts to all; the parent sees it and the teacher's post to the child's class only (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openAs('admin', locale);
      await visible(page, 'post-card-post-welcome');
      await screenshot(page, `news-admin-feed-${locale}`);
      assert.deepEqual(await controlProblems(page), [], 'the banner, the cards and their menus');

      const [photos, video] = [await drawnPngs(page, 2), await recordedVideo(page)];
      await tap(page, 'admin-news-fab');
      await settled(page, 'news-composer');
      await byTestId(page, 'composer-title').fill('رحلة مدرسية إلى المتحف');
      await byTestId(page, 'composer-content').fill('تنطلق الرحلة يوم الخميس الساعة 8 صباحاً 🚌 — Museum trip on Thursday, details: https://tamsel.school/trip');
      await tap(page, 'composer-category');
      // This option is the exams category: the posted card is later expected to name it "امتحانات"
      // or "Exams", by the language of the page.
      await tap(page, 'picker-option-1');
      // The next step clicks in the composer beneath, so the sheet has to be gone first and not
      // just closing.
      await byTestId(page, 'picker-sheet').waitFor({ state: 'detached' });
      await chooseFiles(
        page,
        'multi-image-add',
        'upload-source-sheet-gallery',
        photos.map((buffer, i) => ({ name: `trip-${i + 1}.png`, mimeType: 'image/png', buffer })),
      );
      // Tiles count from 0, so tile 1 stands for the second of the two photos.
      await visible(page, 'multi-image-tile-1', 30_000);

      // The post waits for its video: a send while the server still prepares it is refused.
      await areaControls(app.server.origin, app.server.certificatePem).videoProcessing(8_000);
      await chooseFiles(page, 'video-field-add', 'video-source-sheet-gallery', [{ name: 'trip.webm', mimeType: 'video/webm', buffer: video }]);
      await visible(page, 'video-field-processing', 30_000);
      await screenshot(page, `news-composer-uploading-${locale}`);
      await tap(page, 'composer-submit');
      assert.equal(await snackText(page, 'error'), T[locale].wait);
      // The refusal has to happen in the app: no POST /news may have gone out. This check must
      // stay ahead of the teacherPost calls below, which send the same request.
      assert.equal((await app.control.requests()).filter((r) => r.method === 'POST' && r.path === '/news').length, 0);
      await visible(page, 'video-field-picked', 30_000);
      await snackGone(page);
      await screenshot(page, `news-composer-${locale}`);
      // Sends the same composer a second time without filling it in again, so the refused send
      // must have kept the text, the category, the photos and the video.
      await tap(page, 'composer-submit');
      assert.equal(await snackText(page, 'success'), T[locale].published);
      await byTestId(page, 'news-composer').waitFor({ state: 'detached' });

      const posts = (await api('admin', 'GET', '/news')) as StoredPost[];
      // The page does not tell the new post's id, so it is looked up by its title; the card and
      // menu ids below are built from it.
      const post = posts.find((p) => p.title === 'رحلة مدرسية إلى المتحف');
      assert.ok(post, 'the post is stored');
      assert.equal(post.imageFileIds.length, 2);
      // A null id becomes an empty string here, which fails the match with a readable message
      // instead of a type error.
      assert.match(post.videoFileId ?? '', /^video-/);
      const card = await visible(page, `post-card-${post.id}`);
      await waitForText(card, locale === 'ar' ? 'امتحانات' : 'Exams');
      await card.getByTestId('gallery-tile-1').waitFor();
      await card.getByTestId('post-video').scrollIntoViewIfNeeded();
      await card.getByTestId('post-video-loading').waitFor({ state: 'detached', timeout: 30_000 });
      // Only the shape is checked, as the length of the recording is not fixed here: "0:04"
      // passes, "0:4" does not.
      assert.match((await card.getByTestId('post-video-duration').textContent()) ?? '', /^\d+:\d\d$/);
      await snackGone(page);
      await screenshot(page, `news-admin-posted-${locale}`);

      // Its edit starts with the stored photos and video; a photo removed is gone from the post.
      await openPostMenu(page, `post-menu-${post.id}`);
      await tap(page, 'post-menu-edit');
      await settled(page, 'news-composer');
      // Both stored media have to be in the form before anything is changed, or the edit would be
      // sent from a half-filled composer.
      await visible(page, 'multi-image-tile-1');
      await visible(page, 'video-field-picked');
      await screenshot(page, `news-edit-media-${locale}`);
      await tap(page, 'multi-image-remove-0');
      await tap(page, 'composer-submit');
      assert.equal(await snackText(page, 'info'), T[locale].edited);
      // The order matters: tile 0 was there before the edit too, so only the leaving of tile 1
      // shows that the card has been redrawn with one photo.
      await card.getByTestId('gallery-tile-1').waitFor({ state: 'detached' });
      await card.getByTestId('gallery-tile-0').waitFor();
      const edited = ((await api('admin', 'GET', '/news')) as StoredPost[]).find((p) => p.id === post.id);
      // With stored photos [a, b], removing tile 0 must leave [b], which is slice(1). The video id
      // has to be the same as before: an edit of the photos neither drops nor replaces the video.
      assert.deepEqual([edited?.imageFileIds, edited?.videoFileId], [post.imageFileIds.slice(1), post.videoFileId]);

      // Both class posts are made before the parent signs in, so the parent's first load of the
      // feed already decides which of them is shown.
      const forChild = await teacherPost('واجب الصف الخامس أ', 'class-5a');
      const forOther = await teacherPost('واجب الصف الخامس ب', 'class-5b');
      const parent = await openAs('parent', locale);
      await visible(parent.page, `post-card-${forChild.id}`);
      const trip = await visible(parent.page, `post-card-${post.id}`);
      await trip.getByTestId('gallery-tile-0').waitFor();
      await trip.getByTestId('post-video').waitFor();
      await waitForText(await visible(parent.page, `post-card-${forChild.id}`), 'الصف الخامس الابتدائي - شعبة أ');
      // An absence proves something only on a loaded feed. It is checked after the cards for the
      // child's class and for the trip have appeared.
      assert.equal(await byTestId(parent.page, `post-card-${forOther.id}`).count(), 0, 'the post to class 5 B stays hidden');
      assert.equal(await parent.page.getByText('واجب اللغة العربية للصف الخامس ب').count(), 0, 'the seeded post to class 5 B stays hidden');
      await screenshot(parent.page, `news-parent-feed-${locale}`);
      assert.deepEqual(unexpectedErrors([...errors, ...parent.errors]), []);
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`shows the new-posts pill for a post made meanwhile, and the post once it is tapped (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      // The page's clock is replaced before loading, so the feed's wait for newer posts can be
      // skipped instead of sat through.
      const { page, errors } = await openAs('parent', locale, (p) => p.clock.install());
      await visible(page, 'post-card-post-welcome');
      // Without newer posts the pill is not there at all: nothing to read out, nothing to tap.
      assert.equal(await byTestId(page, 'news-new-posts').count(), 0);
      assert.deepEqual(await controlProblems(page), []);
      // Made after the feed was read and shown, so the post can reach this page only through a
      // later request for newer posts.
      await teacherPost('تذكير باجتماع أولياء الأمور', 'class-5a');
      // The feed asks for newer posts 15 to 75 s after it is shown.
      await page.clock.fastForward(76_000);
      // The jump of 76 s is one second past the longest wait of 75 s, so the request is due
      // whichever delay the feed took. The 20 s allowed here are real time, for the answer to
      // arrive.
      const pill = await visible(page, 'news-new-posts', 20_000);
      await waitForText(pill, locale === 'ar' ? 'منشور جديد' : 'New post');
      await settled(page, 'news-new-posts');
      await screenshot(page, `news-new-posts-pill-${locale}`);
      assert.deepEqual(await controlProblems(page), [], 'the pill is large enough and named');
      await pill.click();
      // The title stands in the post's content as well, so the text has several matches; the first
      // is enough.
      await page.getByText('تذكير باجتماع أولياء الأمور').first().waitFor();
      await waitGone(page, 'news-new-posts');
      assert.deepEqual(await controlProblems(page), []);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`a post's menu closes with Escape and with a tap on its backdrop, which takes no further tap (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openAs('parent', locale);
      await openPostMenu(page, 'post-menu-post-welcome', 'post-menu-report');
      await waitForText(await visible(page, 'post-menu-report'), locale === 'ar' ? 'الإبلاغ عن المنشور' : 'Report post');
      await screenshot(page, `news-post-menu-${locale}`);
      assert.deepEqual(await controlProblems(page), [], 'the entries of the menu');
      await page.keyboard.press('Escape');
      await waitGone(page, 'post-menu-report');

      await openPostMenu(page, 'post-menu-post-welcome', 'post-menu-report');
      // A bare point near the top of the screen, away from the menu whose button was scrolled to
      // the middle. The click goes to whatever lies there, which has to be the backdrop.
      await page.mouse.click(195, 60);
      await waitGone(page, 'post-menu-report');
      // The next tap reaches the page: the bottom bar opens the home tab.
      await tap(page, 'app-nav-item-0');
      await settled(page, 'parent-home');
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`a double tap on "handled" marks one report: the card that slides under the finger takes no tap (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      // Reports two posts that the parent can see. The last check of this test expects the
      // server's list to hold exactly these two reports.
      const posts = (await api('parent', 'GET', '/news')) as { id: string }[];
      for (const post of posts.slice(0, 2)) await api('parent', 'POST', `/news/${post.id}/report`, { reason: 'محتوى غير لائق' });
      const { page, errors } = await openAs('admin', locale);
      await tap(page, 'app-nav-item-4');
      await settled(page, 'admin-more-reports');
      await tap(page, 'admin-more-reports');
      await settled(page, 'admin-post-reports-page');
      const buttons = page.locator('[data-testid^="report-resolve-"]');
      // Waiting for the second button makes sure that both cards are there before their ids are
      // read.
      await buttons.nth(1).waitFor();
      // The ids are kept as plain strings because an nth() locator is looked up anew at each use:
      // once the first card has left, nth(0) would mean the second report.
      const [first, second] = await Promise.all([0, 1].map(async (i) => (await buttons.nth(i).getAttribute('data-testid')) ?? ''));
      await screenshot(page, `news-reports-${locale}`);
      assert.deepEqual(await controlProblems(page), [], 'the actions of the report cards');

      const box = await byTestId(page, first).boundingBox();
      assert.ok(box);
      // The centre of the first button, worked out once. Both clicks use this same point, as a
      // finger that does not move would, whatever card lies there by then.
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Taken before the click, so the time for the click and for the cards to move counts towards
      // the gap between the taps.
      const firstTap = Date.now();
      await page.mouse.click(x, y);
      // The first card left for the handled section: the second stands under the finger.
      await page.waitForFunction(
        ({ px, py, id }) => document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`) != null,
        { px: x, py: y, id: second },
        { timeout: 5_000 },
      );
      // Aims the second tap 200 ms after the first. If 120 ms have gone by, it waits 80 more; if
      // 260 have, the rest is -60 and the tap follows at once.
      const rest = 200 - (Date.now() - firstTap);
      if (rest > 0) await page.waitForTimeout(rest);
      await page.mouse.click(x, y);
      await byTestId(page, first).waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, second).count(), 1, 'the second report is still open');
      await screenshot(page, `news-reports-double-tap-${locale}`);

      // The server agrees once the page is read again; a tap of its own then marks the second.
      await back(page);
      await settled(page, 'admin-more-page');
      await tap(page, 'admin-more-reports');
      // The page was left and opened again, so the second report's button standing here shows that
      // the server still holds that report open.
      await settled(page, second);
      // Reads the request log afresh at each call. The pattern takes exactly one path segment as
      // the report's id, so other requests under /news/reports are not counted.
      const resolves = () => app.control.requests().then((log) => log.filter((r) => r.method === 'POST' && /^\/news\/reports\/[^/]+\/resolve$/.test(r.path)));
      assert.equal((await resolves()).length, 1, 'one report marked for a double tap');
      await tap(page, second);
      await byTestId(page, second).waitFor({ state: 'detached' });
      // The button's leaving does not prove that the request is already logged, so the log is
      // polled every 100 ms until WAIT has passed. Running out of time is not an error here; the
      // assertion that follows then fails with the count.
      for (const deadline = Date.now() + WAIT; (await resolves()).length < 2 && Date.now() < deadline; ) await page.waitForTimeout(100);
      assert.equal((await resolves()).length, 2);
      const stored = (await api('admin', 'GET', '/news/reports')) as { resolved: boolean }[];
      // Comparing the whole list checks its length too: two reports, both resolved, in whatever
      // order they come.
      assert.deepEqual(stored.map((r) => r.resolved), [true, true]);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  it('reacts, changes and takes back a reaction; the author sees who reacted', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openAs('parent');
    const card = await visible(page, 'post-card-post-welcome');
    // The seeded post starts with two reactions, and the total is followed from there: love makes
    // 3, changing to wow keeps 3, picking wow again takes it back to 2, and love once more gives
    // 3.
    await waitForText(await visible(page, 'post-reaction-total-post-welcome'), '2');
    await card.getByTestId('reaction-button').click();
    await settled(page, 'reaction-picker');
    await screenshot(page, 'news-reaction-picker-ar');
    await tap(page, 'reaction-pick-love');
    await waitForText(await visible(page, 'post-reaction-total-post-welcome'), '3');
    await card.getByTestId('reaction-shown-love').waitFor();
    await screenshot(page, 'news-reacted-ar');

    await card.getByTestId('reaction-button').click();
    await tap(page, 'reaction-pick-wow');
    await card.getByTestId('reaction-shown-wow').waitFor();
    await waitForText(await visible(page, 'post-reaction-total-post-welcome'), '3');
    await card.getByTestId('reaction-button').click();
    // Picking the reaction that is already set removes it; there is no separate entry for taking
    // it back.
    await tap(page, 'reaction-pick-wow');
    await card.getByTestId('reaction-shown-none').waitFor();
    await waitForText(await visible(page, 'post-reaction-total-post-welcome'), '2');
    await card.getByTestId('reaction-button').click();
    // Leaves a reaction standing at the end, because the administrator's sheet below has to list
    // this parent.
    await tap(page, 'reaction-pick-love');
    await waitForText(await visible(page, 'post-reaction-total-post-welcome'), '3');
    // The parent may not see who reacted: the summary does not open.
    await byTestId(page, 'post-reactions-post-welcome').click();
    assert.equal(await byTestId(page, 'reactors-sheet').count(), 0);

    // Both languages only read the list, so the parent's one reaction serves the two rounds.
    for (const locale of ['ar', 'en'] as const) {
      const admin = await openAs('admin', locale);
      await tap(admin.page, 'post-reactions-post-welcome');
      const sheet = await settled(admin.page, 'reactors-sheet');
      await waitForText(sheet, signInFor('parent').fullName);
      await waitForText(sheet, locale === 'ar' ? 'ولي أمر' : 'Parent');
      await screenshot(admin.page, `news-reactors-${locale}`);
      assert.deepEqual(unexpectedErrors(admin.errors), []);
    }
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  for (const locale of ['ar', 'en'] as const) {
    it(`edits a post stored under a category key and deletes another (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openAs('admin', locale);
      await openPostMenu(page, 'post-menu-post-exams');
      await tap(page, 'post-menu-edit');
      const composer = await settled(page, 'news-composer');
      await waitForText(composer, locale === 'ar' ? 'تعديل المنشور' : 'Edit post');
      // The composer's field shows the Arabic name in the English run too, whereas the card
      // checked after saving shows the name in the page's language.
      await waitForText(await visible(page, 'composer-category'), 'امتحانات');
      await screenshot(page, `news-edit-${locale}`);
      await byTestId(page, 'composer-title').fill('جدول امتحانات نصف السنة (معدّل)');
      await tap(page, 'composer-submit');
      assert.equal(await snackText(page, 'info'), T[locale].edited);
      await waitForText(await visible(page, 'post-card-post-exams'), 'جدول امتحانات نصف السنة (معدّل)');
      await waitForText(await visible(page, 'post-card-post-exams'), locale === 'ar' ? 'امتحانات' : 'Exams');
      // The next edit is answered with the very same text, so a bar left over from this one would
      // pass for its answer.
      await snackGone(page);

      // An administrator's edit of a teacher's class post keeps its class.
      await openPostMenu(page, 'post-menu-post-class-5b');
      await tap(page, 'post-menu-edit');
      await settled(page, 'news-composer');
      // Only the content is touched. The class is left as the composer loaded it, and the card
      // must still name section B after saving.
      await byTestId(page, 'composer-content').fill('يرجى حل تمارين الصفحة 43.');
      await tap(page, 'composer-submit');
      assert.equal(await snackText(page, 'info'), T[locale].edited);
      await waitForText(await visible(page, 'post-card-post-class-5b'), 'شعبة ب');
      await snackGone(page);

      await openPostMenu(page, 'post-menu-post-welcome');
      await tap(page, 'post-menu-delete');
      await screenshot(page, `news-delete-confirm-${locale}`);
      // The menu entry only opens a dialog; the post is deleted once this is confirmed.
      await tap(page, 'confirm-dialog-confirm');
      assert.equal(await snackText(page, 'info'), T[locale].deleted);
      await byTestId(page, 'post-card-post-welcome').waitFor({ state: 'detached' });
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  it("the teacher's own posts: only theirs, and an edit keeps the post's class", { timeout: FLOW_TIMEOUT }, async () => {
    // Signs in step by step because openAs would wait for the parent's news page, while this test
    // goes to the teacher's profile.
    const phone = await app.newPage('ar');
    const { page, errors } = phone;
    await page.goto('/');
    await signIn(page, 'teacher');
    await tap(page, 'app-nav-item-4');
    await tap(page, 'profile-my-posts');
    await settled(page, 'my-posts-page');
    await visible(page, 'post-card-post-class-5b');
    // Checked after the teacher's own post has appeared, so the list is loaded and the school's
    // welcome post is really left out of it.
    assert.equal(await byTestId(page, 'post-card-post-welcome').count(), 0);
    await screenshot(page, 'news-my-posts-ar');
    await openPostMenu(page, 'post-menu-post-class-5b');
    await tap(page, 'post-menu-edit');
    await settled(page, 'news-composer');
    assert.equal(await byTestId(page, 'composer-class-class-5b').getAttribute('aria-checked'), 'true');
    // The teacher's own classes (5 A and 5 B) are offered, the post's one ticked.
    assert.equal(await byTestId(page, 'composer-class-class-5a').getAttribute('aria-checked'), 'false');
    // The summary has to agree with the two boxes above: one ticked, two offered.
    await waitForText(await visible(page, 'composer-classes-summary'), 'تم اختيار 1 من 2');
    await screenshot(page, 'news-teacher-edit-ar');
    await byTestId(page, 'composer-title').fill('واجب اللغة العربية (محدّث)');
    await tap(page, 'composer-submit');
    assert.equal(await snackText(page, 'info'), T.ar.edited);
    await waitForText(await visible(page, 'post-card-post-class-5b'), 'واجب اللغة العربية (محدّث)');
    await waitForText(await visible(page, 'post-card-post-class-5b'), 'شعبة ب');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('shows a reactor list of 5,000 names and a post of 10,000 characters in full', { timeout: FLOW_TIMEOUT }, async () => {
    // Adds 5,000 reactors to the welcome post, which already has two; hence the total of 5002
    // awaited below.
    await areaControls(app.server.origin, app.server.certificatePem).bulkNews({ reactors: 5000 });
    const end = 'النهاية';
    // Builds exactly 10,000 UTF-16 units: the repeated text is longer than needed, is cut to 9,993
    // and gets the 7 letters of the end word. That word does not occur in the repeated part, so
    // finding it on the card shows that the text is there to its last word.
    const long = 'نص طويل جداً مع English words و 🎉 '.repeat(400).slice(0, 10_000 - end.length) + end;
    const created = (await api('admin', 'POST', '/news', {
      title: 'منشور طويل',
      content: long,
      category: 'إعلان هام',
      audience: 'all',
      classIds: [],
      imageFileIds: [],
      videoFileId: null,
    })) as { id: string };
    const { page, errors } = await openAs('admin');
    await waitForText(await visible(page, `post-content-${created.id}`), 'النهاية');
    await waitForText(await visible(page, 'post-reaction-total-post-welcome'), '5002');
    await tap(page, 'post-reactions-post-welcome');
    const sheet = await settled(page, 'reactors-sheet');
    await sheet.getByTestId('reactors-list').waitFor();
    const rows = await sheet.getByText(/Reactor$/).count();
    // The list may build only the rows around the visible part. More than 3 rules out an empty
    // sheet, and fewer than 400 fails as soon as all the names are built at once.
    assert.ok(rows > 3 && rows < 400, `${rows} rows built of 5,002`);
    await screenshot(page, 'news-reactors-5000-ar');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
