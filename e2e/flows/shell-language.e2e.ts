/*
 * Switches the language from the login page and from inside the signed-in app, and checks that
 * texts, layout direction and stored choice follow. A switch is asynchronous, so the tests first
 * wait until the computed direction of the app root has flipped, and only then read labels and
 * positions. Positions are compared as well as texts, because a translated page could still be
 * laid out the wrong way round. The request log serves to show that a switch causes no sign-in on
 * the login page and no repeated requests in the shell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { repeatedRequests } from '../support/control';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, centreX, press, rootDirection, settled, tap, waitForTestId, waitForText } from '../support/steps/screen';
import { SHELL_LABELS, back, navLabels, signIn, waitForLoginForm } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

/**
 * Picks a language through the login page's selector and returns right after the click, without
 * waiting for the new language to take effect. Callers wait for the sign they need: a flipped
 * direction, or just a closed menu when the language stays the same. Inside the app the choice is
 * made in a sheet opened from the profile, so this helper does not serve there.
 */
async function chooseLanguage(page: import('playwright-core').Page, code: 'ar' | 'en'): Promise<void> {
  await byTestId(page, 'language-selector').click();
  await waitForTestId(page, 'language-menu');
  await byTestId(page, `language-option-${code}`).click();
}

describe('language switch', () => {
  it('turns the login page English and left to right at once, and back', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await waitForLoginForm(page);
    // viewportSize() is null when the page has no fixed viewport; 390 then stands in, which puts
    // the middle at 195.
    const middle = (page.viewportSize()?.width ?? 390) / 2;
    assert.ok((await centreX(byTestId(page, 'login-remember-me'))) > middle, 'remember-me starts at the right in Arabic');

    await byTestId(page, 'language-selector').click();
    const menu = await settled(page, 'language-menu');
    assert.match(await menu.innerText(), /العربية[\s\S]*English/);
    await screenshot(page, 'shell-language-menu-ar');
    await byTestId(page, 'language-option-en').click();

    // The predicate runs in the browser, where the helpers imported here do not exist, so it
    // queries the DOM itself. The undefined fills the place of the predicate's argument, so that
    // the timeout lands in the options.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction === 'ltr',
      undefined,
      { timeout: 5_000 },
    );
    await waitForLoginForm(page);
    assert.equal(await rootDirection(page), 'ltr');
    const text = await byTestId(page, 'login-page').innerText();
    for (const expected of ['Welcome', 'Username', 'Password', 'Remember me', 'Forgot your password?', 'Sign in', 'Tamsel School']) {
      assert.ok(text.includes(expected), `login page shows "${expected}"`);
    }
    // The loop above proves that the English texts are there; this proves that the Arabic ones are
    // gone, which a half-translated page would fail.
    assert.doesNotMatch(text, /تسجيل الدخول|مرحباً بك/);
    assert.match(await byTestId(page, 'language-selector').innerText(), /English/);
    assert.ok((await centreX(byTestId(page, 'login-remember-me'))) < middle, 'remember-me starts at the left in English');
    await screenshot(page, 'shell-login-en');

    // The choice is kept for the next launch.
    await page.reload();
    await waitForLoginForm(page);
    assert.equal(await rootDirection(page), 'ltr');

    await chooseLanguage(page, 'ar');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction === 'rtl',
    );
    await waitForLoginForm(page);
    assert.match(await byTestId(page, 'login-page').innerText(), /تسجيل الدخول/);

    // The log is read once at the end, so it covers both switches and the reload between them.
    const log = await app.control.requests();
    assert.ok(!log.some((r) => r.path.startsWith('/auth/')), 'switching on the login page sends no sign-in request');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('choosing the language already shown changes nothing', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await waitForLoginForm(page);
    // The typed word is a probe: it was never submitted, so a form rebuilt by the choice would
    // come up without it.
    await byTestId(page, 'login-username').fill('kept');
    await chooseLanguage(page, 'ar');
    // Without this wait the checks below could run before the app has reacted to the click, and
    // would pass without proving anything.
    await byTestId(page, 'language-menu').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'login-username').inputValue(), 'kept');
    assert.equal(await rootDirection(page), 'rtl');
  });

  it('a user who chose English finds the shell in English, laid out left to right', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await waitForLoginForm(page);
    await chooseLanguage(page, 'en');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction === 'ltr',
    );
    await signIn(page, 'parent');
    assert.deepEqual(await navLabels(page), SHELL_LABELS.parent.en);
    const first = await byTestId(page, 'app-nav-item-0').boundingBox();
    const last = await byTestId(page, 'app-nav-item-4').boundingBox();
    // boundingBox() gives null for an element that is not visible, hence the two checks before the
    // left edges are compared.
    assert.ok(first && last && first.x < last.x, 'tab 0 sits left of tab 4');
    await screenshot(page, 'shell-parent-en');
  });
  it('switches to English inside the app from the profile tab, and the profile tab stays on screen', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await signIn(page, 'teacher');
    assert.deepEqual(await navLabels(page), SHELL_LABELS.teacher.ar);
    await byTestId(page, 'app-nav-item-4').click();
    const language = await waitForTestId(page, 'profile-language');
    await language.click();
    const sheet = await waitForTestId(page, 'language-sheet');
    // The sequence number of the latest request, or 0 for an empty log. It has to be taken before
    // the option is clicked, so that the requests caused by the switch come after it.
    const mark = (await app.control.requests()).at(-1)?.seq ?? 0;
    // The login page's menu uses the same test id for its options, so the search is limited to the
    // sheet.
    await sheet.locator('[data-testid="language-option-en"]').click();

    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction === 'ltr',
      undefined,
      { timeout: 5_000 },
    );
    // The reload curtain comes and goes; the same tab is still the one on screen, now in English.
    await byTestId(page, 'app-reload-curtain').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    // A curtain that is not there counts as detached, and one that outlasts its 10 s is ignored by
    // the catch, so that wait cannot fail the test. The labels and the card read from here on
    // decide.
    assert.deepEqual(await navLabels(page), SHELL_LABELS.teacher.en);
    const card = await waitForTestId(page, 'profile-language');
    assert.match(await card.innerText(), /English/);
    const box = await card.boundingBox();
    // Being in the DOM is not enough, since a page of another tab could sit outside the viewport.
    // The card must lie between both edges, with 1 px allowed for rounding: at a width of 390, a
    // right edge at 390.6 passes and one at 392 fails.
    assert.ok(box && box.x >= 0 && box.x + box.width <= (page.viewportSize()?.width ?? 390) + 1, 'the profile tab is on screen');
    const first = await byTestId(page, 'app-nav-item-0').boundingBox();
    const last = await byTestId(page, 'app-nav-item-4').boundingBox();
    assert.ok(first && last && first.x < last.x, 'tab 0 sits left of tab 4');
    await screenshot(page, 'shell-profile-switched-en');
    // One reload per change: nothing is asked twice.
    const sent = await app.control.requests(mark);
    assert.ok(sent.some((r) => r.path === '/auth/profile'), 'the profile is read again in English');
    // Stored pictures are left out: the browser's image view keeps no cache of pictures
    // fetched with a token, so the new tree fetches them again (the device's disk cache answers).
    assert.deepEqual([...repeatedRequests(sent.filter((r) => !r.path.startsWith('/files/')))], []);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('after a switch inside the app, the timetable hub and the certificate classes name the classes in English', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await signIn(page, 'admin');
    await tap(page, 'app-nav-item-4');
    await settled(page, 'admin-more-page');
    /** Opens each page that lists the classes from the settings tab and reads class 7 A's name there. */
    const readClassNames = async (expected: string, locale: 'ar' | 'en') => {
      for (const [entry, pageId, tile] of [
        ['admin-more-timetable', 'admin-timetable-classes-page', 'timetable-class-class-7a'],
        ['admin-more-certificates', 'admin-certificates-classes-page', 'certificate-class-class-7a'],
      ] as const) {
        // Each round starts and ends on the settings tab: the next entry can be tapped only from
        // there, and so can the profile entry that follows the first pass.
        await tap(page, entry);
        await settled(page, pageId);
        await waitForText(await waitForTestId(page, tile), expected);
        await screenshot(page, `shell-language-${pageId}-${locale}`);
        await back(page);
        await settled(page, 'admin-more-page');
      }
    };
    // The Arabic pass is more than a baseline. It makes both pages load their class names before
    // the switch, so the second pass would catch Arabic names held over from the first.
    await readClassNames('الصف الأول المتوسط - شعبة أ', 'ar');

    await tap(page, 'admin-more-profile');
    await settled(page, 'profile-page');
    await tap(page, 'profile-language');
    const sheet = await waitForTestId(page, 'language-sheet');
    await press(sheet.locator('[data-testid="language-option-en"]'));
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction === 'ltr');
    await byTestId(page, 'app-reload-curtain').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await back(page, 'profile-back');
    await settled(page, 'admin-more-page');

    // The tiles are found by the same ids as before, since the ids carry no language; only the
    // expected name differs.
    await readClassNames('Grade 1 Intermediate - Section A', 'en');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
