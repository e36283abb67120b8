/*
 * Signs in once per role and checks that the role's own shell opens, with its labels, its tabs and
 * the right-to-left layout. The labels and route names expected for a role are looked up in
 * tables, so one test body serves all roles. The request log then confirms that the login and the
 * profile call both succeeded. A last test compares tab positions, which the labels alone do not
 * prove.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, rootDirection } from '../support/steps/screen';
import { ROLES, SHELL_LABELS, navLabels, signIn, waitForTabPage } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

/**
 * Route names of tabs 0 and 3 for each role. Every role in ROLES needs an entry: the string key
 * means the compiler does not ask for a missing one, and the destructuring in the test would then
 * throw.
 */
const FIRST_AND_FOURTH_TAB: Record<string, [string, string]> = {
  student: ['StudentHomeRoute', 'HomeworkRoute'],
  teacher: ['TeacherHomeRoute', 'TeacherExamsRoute'],
  parent: ['ParentHomeRoute', 'ParentReportsRoute'],
  admin: ['AdminNewsRoute', 'AdminParentsRoute'],
};

const app = setupFlowHarness();

describe('signing in to a role shell', () => {
  // The loop runs while the suite is being set up, so each role becomes a test of its own and can
  // fail without hiding the others.
  for (const role of ROLES) {
    it(`a ${role} lands in the own shell with five tabs`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp('ar');
      await signIn(page, role);

      assert.deepEqual(await navLabels(page), SHELL_LABELS[role].ar);
      const [firstTab, fourthTab] = FIRST_AND_FOURTH_TAB[role];
      await waitForTabPage(page, firstTab);
      assert.equal(await rootDirection(page), 'rtl');
      assert.equal(await byTestId(page, 'login-page').count(), 0, 'the login page left the stack');
      await screenshot(page, `shell-${role}-ar`);

      // The fourth tab, then back to the first.
      await byTestId(page, 'app-nav-item-3').click();
      await waitForTabPage(page, fourthTab);
      await screenshot(page, `shell-${role}-tab3-ar`);
      await byTestId(page, 'app-nav-item-0').click();
      await waitForTabPage(page, firstTab);

      const log = await app.control.requests();
      // Joining method, path and status lets one lookup check all three: a refused login would be
      // logged as "POST /auth/login 401" and not match. The whole list doubles as the failure
      // message.
      const paths = log.map((r) => `${r.method} ${r.path} ${r.status}`);
      assert.ok(paths.includes('POST /auth/login 200'), paths.join('\n'));
      assert.ok(paths.includes('GET /auth/profile 200'), paths.join('\n'));
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  it('the first tab of a shell is in the reading direction: right in Arabic', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await signIn(page, 'teacher');
    const first = await byTestId(page, 'app-nav-item-0').boundingBox();
    const last = await byTestId(page, 'app-nav-item-4').boundingBox();
    // x is the left edge, so the first tab must have the larger value in Arabic. Five equal tabs
    // across 390 px would put tab 0 at 312 and tab 4 at 0.
    assert.ok(first && last && first.x > last.x, 'tab 0 sits right of tab 4');
    await waitForTabPage(page, 'TeacherHomeRoute');
  });
});
