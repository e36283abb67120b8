/**
 * The administrator's settings menu, in the browser: its three counts against
 * the school's lists and the open post reports, every entry opening its page and
 * coming back, and the sign-out (the login form at once; signing in again
 * afterwards holds), in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, readable, settled, shownById, tap, text, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { back, signIn, waitForLoginForm, waitForShell, waitForTabPage } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

/**
 * Walks the administrator's settings menu and compares its counts with what the server reports
 * through the API. Two post reports are filed as a parent before the app opens, so the menu starts
 * at a known figure. Every entry is then opened and left again, one report is resolved to see the
 * count fall, and the session is ended and started anew. The steps share one page, so each has to
 * return to the menu before the next can begin.
 */
const app = setupFlowHarness();

/** Each entry, the page it opens and that page's back button. */
const ENTRIES: readonly [entry: string, pageId: string, backId?: string][] = [
  ['admin-more-profile', 'profile-header', 'profile-back'],
  ['admin-more-timetable', 'admin-timetable-classes-page'],
  ['admin-more-dashboard', 'admin-dashboard-page'],
  ['admin-more-certificates', 'admin-certificates-classes-page'],
  ['admin-more-classes', 'admin-classes-page'],
  ['admin-more-subjects', 'admin-subjects-page'],
  ['admin-more-school-settings', 'school-settings-page'],
  ['admin-more-end-year', 'end-year-page'],
  ['admin-more-reports', 'admin-post-reports-page'],
  ['admin-more-about', 'about-page'],
];

/**
 * Builds the expected wording from a number. Arabic has separate sentences for one and for two
 * reports, and the test meets both as the count goes from 2 to 1; English only switches between
 * report and reports.
 */
const TEXTS = {
  ar: {
    classes: (n: number) => `عدد الصفوف المعتمدة حالياً: ${n} صفوف`,
    subjects: (n: number) => `عدد المواد المعتمدة حالياً: ${n} مواد`,
    reports: (n: number) => (n === 1 ? 'بلاغ واحد بانتظار المراجعة' : n === 2 ? 'بلاغان بانتظار المراجعة' : `${n} بلاغات بانتظار المراجعة`),
  },
  en: {
    classes: (n: number) => `Classes so far: ${n}`,
    subjects: (n: number) => `Subjects so far: ${n}`,
    reports: (n: number) => `${n} ${n === 1 ? 'report' : 'reports'} awaiting review`,
  },
} as const;

describe('administrator settings menu', () => {
  for (const lang of ['ar', 'en'] as Locale[]) {
    it(`counts, opens every administrative page and signs out (${lang})`, { timeout: FLOW_TIMEOUT }, async () => {
      const t = TEXTS[lang];
      // The expected counts are fetched, not fixed, so a change in the seeded classes or subjects
      // does not break the test.
      const classes = (await apiAs(app, 'admin', 'GET', '/schoolclasses')) as unknown[];
      const subjects = (await apiAs(app, 'admin', 'GET', '/subjects')) as unknown[];
      const posts = (await apiAs(app, 'parent', 'GET', '/news')) as { id: string }[];
      assert.ok(posts.length >= 2, 'the parent sees two posts');
      // One report on each of two different posts gives two open reports. They are filed before
      // the app opens, so the menu's first load already includes them.
      for (const post of posts.slice(0, 2)) await apiAs(app, 'parent', 'POST', `/news/${post.id}/report`, { reason: 'محتوى غير لائق' });

      const { page, errors } = await app.openApp(lang);
      await signIn(page, 'admin');
      await tap(page, 'app-nav-item-4');
      await settled(page, 'admin-more-page');
      // The numbers are awaited first, so that the sentences compared below are read once the data
      // is in.
      await waitForText(byTestId(page, 'admin-more-reports-count'), '2');
      await waitForText(byTestId(page, 'admin-more-classes-count'), String(classes.length));
      await waitForText(byTestId(page, 'admin-more-subjects-count'), String(subjects.length));
      assert.equal(readable(await text(page, 'admin-more-classes-line')), t.classes(classes.length));
      assert.equal(readable(await text(page, 'admin-more-subjects-line')), t.subjects(subjects.length));
      assert.equal(readable(await text(page, 'admin-more-reports-line')), t.reports(2));
      await screenshot(page, `admin-settings-${lang}`);
      await (await waitForTestId(page, 'logout-button')).scrollIntoViewIfNeeded();
      await screenshot(page, `admin-settings-end-${lang}`);

      for (const [entry, pageId, backId] of ENTRIES) {
        await shownById(page, entry).click();
        await settled(page, pageId);
        if (entry === 'admin-more-reports') await screenshot(page, `admin-settings-reports-${lang}`);
        // Only the profile entry names a back button; for the others backId is undefined and back
        // uses its default.
        await back(page, backId);
        // Both the route and the page have to be back before the next round, which taps its entry
        // on this menu.
        await waitForTabPage(page, 'AdminMoreRoute');
        await settled(page, 'admin-more-page');
      }

      // A report handled on its page leaves one open on the menu.
      const reports = (await apiAs(app, 'admin', 'GET', '/news/reports')) as { id: string }[];
      await tap(page, 'admin-more-reports');
      await settled(page, 'admin-post-reports-page');
      await tap(page, `report-resolve-${reports[0].id}`);
      // The button disappears once the report is handled; going back earlier could show the menu
      // with the old count.
      await waitGone(page, `report-resolve-${reports[0].id}`);
      await back(page);
      await settled(page, 'admin-more-page');
      // The menu is returned to, not reloaded, so it has to refresh its own count from 2 to 1.
      await waitForText(byTestId(page, 'admin-more-reports-count'), '1');
      assert.equal(readable(await text(page, 'admin-more-reports-line')), t.reports(1));

      await tap(page, 'logout-button');
      await tap(page, 'confirm-dialog-confirm');
      await waitForLoginForm(page);
      await signIn(page, 'admin');
      // The new sign-in is not undone by the old one's sign-out at the server.
      await tap(page, 'app-nav-item-4');
      await settled(page, 'admin-more-page');
      // The count has to fill in again under the new session, and the administrator's shell must
      // still be there afterwards.
      await waitForText(byTestId(page, 'admin-more-classes-count'), String(classes.length));
      await waitForShell(page, 'admin');

      // Checked last so that it covers the whole walk, including the sign-out and the second
      // sign-in.
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
