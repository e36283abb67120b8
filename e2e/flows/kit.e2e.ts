/**
 * The UI kit as a user sees it, through the two test-build galleries
 * ("/?kit-gallery=chrome|sheets&lang=ar|en"): each status view, the notification bar, the
 * confirm dialog, the date picker, both option sheets and the credentials dialog,
 * in Arabic and in English, at phone size. Every step saves a screenshot to
 * e2e/out/screenshots/kit-*.png for review.
 *
 * Needs the test build of the web export, which holds the galleries:
 *   TEST_BUILD=1 bash scripts/web-export.sh e2e/out/web
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { FLOW_TIMEOUT, PHONE_VIEWPORT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { atRest, nextFrame, waitUntil, wheelLabel } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';

/**
 * Walks through the kit's components in the two galleries and checks how they look, what they say
 * and what they answer. Each test opens a gallery in a page of its own, brings up a component,
 * waits until it stands still, and then measures it and saves a screenshot. What a component
 * returns to its caller is read from a result line in the gallery, so a test can compare the
 * answer as text. The helpers in the first half carry the rules that hold for every component:
 * text in the right script, nothing cut, nothing off screen, start and end sides mirrored in
 * Arabic.
 */
const app = setupFlowHarness();

/**
 * Has to equal the password the gallery gives its credentials dialog. It is looked for in the
 * dialog, on the clipboard and in the copied message, and must be absent from the notification.
 */
const PASSWORD = 'Xy7@kP2m#Qw9';

/** What the kit itself shows, in each language (the galleries' own texts are the callers'). */
const TEXTS = {
  ar: {
    maintenanceTitle: 'التطبيق تحت الصيانة',
    maintenanceMessage: 'نعمل على إصلاح المشكلة لتحسين تجربتك.\nحاول مرة أخرى بعد قليل.',
    backSoon: 'سنعود قريباً',
    thanks: 'نشكر لك صبرك وتفهمك',
    offlineTitle: 'لا يوجد اتصال بالإنترنت',
    offlineMessage: 'تأكّد من اتصالك بالإنترنت ثم حاول مرة أخرى.',
    retry: 'إعادة المحاولة',
    generalMessage: 'حدثت مشكلة أثناء تحميل البيانات.',
    cancel: 'إلغاء',
    confirm: 'تأكيد',
    noMatch: 'لا توجد نتائج مطابقة',
    credentialsTitle: 'تفاصيل الحساب والدخول',
    usernameLabel: 'اسم المستخدم (Username)',
    passwordLabel: 'كلمة المرور (Password)',
    warning: 'لن تُعرض كلمة المرور مرة أخرى — انسخها الآن.',
    close: 'إغلاق',
    copyAll: 'نسخ الرسالة الكاملة',
    passwordCopied: 'تم نسخ كلمة المرور',
    usernameCopied: 'تم نسخ اسم المستخدم: sara.ahmed',
    may: 'مايو',
    // Texts the galleries pass, through the table as any caller does.
    saved: 'تم حفظ بياناتك',
    signOut: 'تسجيل الخروج',
    signOutQuestion: 'هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟',
    dateOfBirth: 'تاريخ الميلاد',
    chooseClass: 'اختر الصف',
    chooseSubject: 'اختر المادة',
    taken: 'محجوز',
    extraLine: 'الصف: السابع - أ',
    accountType: 'نوع الحساب: طالب',
    setPasswordTitle: 'تعديل كلمة مرور سارة أحمد',
    setPasswordNote: 'هذه كلمة مرور مقترحة. انسخها وسلّمها لصاحب الحساب، أو اكتب واحدة من عندك.',
    setPasswordWarning: 'لن تُعرض كلمة المرور بعد إغلاق هذه النافذة — انسخها الآن.',
    save: 'حفظ',
    forgotTitle: 'نسيت كلمة المرور؟',
    forgotBody: 'لا يمكن استرجاع كلمة المرور من داخل التطبيق.\n\nيرجى التواصل مع إدارة المدرسة لإعادة تعيين كلمة المرور لحسابك.',
    ok: 'حسناً',
    deletedAccounts: 'الحسابات المحذوفة',
  },
  en: {
    maintenanceTitle: 'The app is under maintenance',
    maintenanceMessage: 'We are fixing the problem to improve your experience.\nPlease try again shortly.',
    backSoon: "We'll be back soon",
    thanks: 'Thank you for your patience',
    offlineTitle: 'No internet connection',
    offlineMessage: 'Check your internet connection and try again.',
    retry: 'Try again',
    generalMessage: 'Something went wrong while loading the data.',
    cancel: 'Cancel',
    confirm: 'Confirm',
    noMatch: 'No matching results',
    credentialsTitle: 'Account and sign-in details',
    usernameLabel: 'Username',
    passwordLabel: 'Password',
    warning: 'The password will not be shown again — copy it now.',
    close: 'Close',
    copyAll: 'Copy the whole message',
    passwordCopied: 'Password copied',
    usernameCopied: 'Username copied: sara.ahmed',
    may: 'May',
    saved: 'Your details were saved',
    signOut: 'Sign out',
    signOutQuestion: 'Are you sure you want to sign out of your account?',
    dateOfBirth: 'Date of birth',
    chooseClass: 'Choose a class',
    chooseSubject: 'Choose a subject',
    taken: 'Taken',
    extraLine: 'Class: السابع - أ',
    accountType: 'Account type: Student',
    setPasswordTitle: "Change سارة أحمد's password",
    setPasswordNote: 'This is a suggested password. Copy it and hand it to the account holder, or type one of your own.',
    setPasswordWarning: 'The password will not be shown after this window closes — copy it now.',
    save: 'Save',
    forgotTitle: 'Forgot your password?',
    forgotBody: 'Your password cannot be recovered from inside the app.\n\nPlease contact the school office to reset the password for your account.',
    ok: 'OK',
    deletedAccounts: 'Deleted accounts',
  },
} as const;

/**
 * Covers the basic Arabic block. It has no `g` flag, so the expression keeps no position from one
 * test to the next.
 */
const ARABIC = /[\u0600-\u06FF]/;

/**
 * Finds hidden elements too, and resolves anew at each use, so a locator made before a dialog
 * opens stays good after it closes and opens again.
 */
const byId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** Opens one gallery in a fresh phone page and checks the writing direction of its root. */
async function openGallery(which: 'chrome' | 'sheets', lang: Locale) {
  // The caller gets this page back with its context and its error list, so nothing carries over
  // from another test's gallery.
  const phone = await app.newPage(lang);
  await phone.page.goto(`/?kit-gallery=${which}&lang=${lang}`);
  const root = byId(phone.page, `${which}-gallery`);
  // Waits for either root. A build without the galleries shows the app instead, and the check
  // below then names the cause at once, where waiting for the gallery alone would end in a bare
  // timeout after 30 s.
  await root.or(byId(phone.page, 'app-root')).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (!(await root.isVisible())) {
    assert.fail('the web export shows the app, not the gallery: it is no test build (TEST_BUILD=1 bash scripts/web-export.sh …)');
  }
  // Let the web fonts (Tajawal, the icon font) arrive before anything is measured or shot.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The app's own faces are there (the browser fetches each when a text first uses it), none failed.
  const faces = await phone.page.evaluate(() => {
    // Copied into plain objects because the browser's font objects cannot be handed back to the
    // test. Quotes are cut from the family name, since a browser may report it with them.
    const all: { family: string; status: string }[] = [];
    document.fonts.forEach((f) => all.push({ family: f.family.replace(/"/g, ''), status: f.status }));
    return all;
  });
  // Each weight must be declared, but not loaded: a weight that no text has used yet is still
  // unfetched, which is no fault.
  for (const face of ['Tajawal_400Regular', 'Tajawal_500Medium', 'Tajawal_700Bold']) {
    assert.ok(
      faces.some((f) => f.family === face),
      `font ${face} not declared (faces: ${JSON.stringify(faces)})`,
    );
  }
  assert.deepEqual(faces.filter((f) => f.status === 'error'), []);
  // At least one face must really be in use; otherwise every measurement below would be made on a
  // fallback font.
  assert.ok(faces.some((f) => f.family.startsWith('Tajawal') && f.status === 'loaded'), 'no Tajawal face in use');
  // Read as a computed style, so it is the direction the browser applies and not just an
  // attribute.
  assert.equal(await root.evaluate((el) => getComputedStyle(el).direction), lang === 'ar' ? 'rtl' : 'ltr');
  return phone;
}

/** Icon glyphs of the icon font sit in the private-use planes. */
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu;

/** The text a user reads in the element, icons left out. */
async function textOf(locator: Locator): Promise<string> {
  // Icons are characters of a font and would turn up in `innerText`, so they are cut before the
  // trim; a space left beside an icon then goes too.
  return (await locator.innerText()).replace(/\r/g, '').replace(ICON_GLYPHS, '').trim();
}

/** Waits for the element and for its entrance animation to end (modal 220 ms, snack bar 350 ms). */
async function appear(locator: Locator): Promise<void> {
  // The order matters: the element must be there before its movement can be followed. Measuring
  // during the entrance would give boxes that are still shifting.
  await locator.waitFor();
  await atRest(locator, 'the entering view');
}

/** Asserts that each text appears in what the locator shows. */
async function assertShows(locator: Locator, texts: readonly string[]): Promise<void> {
  // Reads the text once and does not wait, so the element must already show its final content.
  // Each text may stand anywhere in it, with its letter case and line breaks as given.
  const shown = await textOf(locator);
  for (const t of texts) assert.ok(shown.includes(t), `expected ${JSON.stringify(t)} in ${JSON.stringify(shown)}`);
}

/** A page of the kit's own texts only: all Arabic in Arabic, no Arabic letter in English. */
async function assertScript(lang: Locale, locator: Locator): Promise<void> {
  // Digits, signs and spaces pass in both languages. It does not suit views with mixed text: the
  // Arabic credentials dialog has "(Username)" in a label and is checked by its texts alone.
  const shown = await textOf(locator);
  if (lang === 'en') assert.doesNotMatch(shown, ARABIC, `Arabic text in the English interface: ${JSON.stringify(shown)}`);
  else assert.doesNotMatch(shown, /[A-Za-z]/, `Latin text in the Arabic interface: ${JSON.stringify(shown)}`);
}

async function box(locator: Locator) {
  // Playwright gives no box for an element that is not visible, so this stops with a message
  // before any sum is made with null.
  const b = await locator.boundingBox();
  assert.ok(b, 'element has no box');
  return b;
}

/** Asserts that the element lies inside the phone's screen. */
async function assertOnScreen(locator: Locator): Promise<void> {
  const b = await box(locator);
  // Boxes are measured from the top left corner of the viewport. Layout can land on fractions of a
  // pixel, so half a pixel over an edge is allowed on all four sides.
  assert.ok(b.x >= -0.5 && b.y >= -0.5, `box starts off screen: ${JSON.stringify(b)}`);
  assert.ok(b.x + b.width <= PHONE_VIEWPORT.width + 0.5, `box ends past the right edge: ${JSON.stringify(b)}`);
  assert.ok(b.y + b.height <= PHONE_VIEWPORT.height + 0.5, `box ends past the bottom: ${JSON.stringify(b)}`);
}

/**
 * Asserts that no text inside the element is cut: every text node's own
 * element shows its whole content (no ellipsis, nothing past its box), and a
 * text that clips to its box keeps the ink of its first line inside it (the
 * marks above Arabic letters reach higher than the face's ascent).
 */
async function assertNoClippedText(locator: Locator): Promise<void> {
  // Runs in the browser and gathers every cut text before anything fails, so a single run names
  // them all.
  const clipped = await locator.evaluate((root) => {
    const out: string[] = [];
    const ctx = document.createElement('canvas').getContext('2d');
    root.querySelectorAll('*').forEach((el) => {
      const h = el as HTMLElement;
      // Only elements that hold text directly are measured. A wrapper is passed over, because its
      // text is judged on the element that carries it.
      const own = Array.from(h.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      // `offsetParent` is null for an element that is not displayed; such an element has no size
      // to judge.
      if (!own || h.offsetParent === null) return;
      const text = h.innerText.trim();
      // These sizes are whole numbers, so rounding alone can make them differ by one. Two pixels
      // or more means content beyond the box.
      if (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1) {
        out.push(`${text} (cut)`);
        return;
      }
      const s = getComputedStyle(h);
      // An element that does not clip cannot cut its own ink, so the finer check is for clipping
      // boxes only.
      if (s.overflow === 'visible' || !ctx) return;
      // The canvas needs the element's exact font; with its default font the measured ink would
      // belong to another face.
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const firstLine = text.split('\n')[0];
      const m = ctx.measureText(firstLine);
      // The height of the face itself, whatever the text. A line height of `normal` is taken to be
      // this value.
      const face = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const line = s.lineHeight === 'normal' ? face : parseFloat(s.lineHeight);
      // Places the first line's baseline as CSS does, sharing the difference between line and face
      // equally above and below. With no padding, a line of 20, an ascent of 15 and a descent of
      // 9, the face is 24 and the baseline lies at 0 + (20 - 24) / 2 + 15 = 13. Ink that rises 14
      // above it starts at -1, past the tolerance of 0.5, and is reported.
      const baseline = parseFloat(s.paddingTop) + (line - face) / 2 + m.fontBoundingBoxAscent;
      const inkTop = baseline - m.actualBoundingBoxAscent;
      // The lower edge is compared only for text that cannot wrap. In wrapped text the first
      // line's ink says nothing about the bottom of the box.
      const oneLine = s.whiteSpace === 'nowrap' || s.whiteSpace === 'pre';
      const inkBottom = baseline + m.actualBoundingBoxDescent;
      if (inkTop < -0.5 || (oneLine && inkBottom > h.clientHeight + 0.5)) {
        out.push(`${text} (ink ${inkTop.toFixed(1)}..${inkBottom.toFixed(1)} in a box of ${h.clientHeight})`);
      }
    });
    return out;
  });
  assert.deepEqual(clipped, [], `clipped texts: ${JSON.stringify(clipped)}`);
}

/** Whether an element sits on the start side of another (right of it in Arabic). */
async function assertStartSide(lang: Locale, first: Locator, second: Locator, what: string): Promise<void> {
  // Compares the middles of the two boxes, so they may differ in width or even overlap a little.
  // Only the horizontal order counts.
  const a = await box(first);
  const b = await box(second);
  const ca = a.x + a.width / 2;
  const cb = b.x + b.width / 2;
  if (lang === 'ar') assert.ok(ca > cb, `${what}: expected the first on the right in Arabic (${ca} vs ${cb})`);
  else assert.ok(ca < cb, `${what}: expected the first on the left in English (${ca} vs ${cb})`);
}

/** How far the text inside the element starts from the element's start edge (right edge in Arabic). */
async function textStartGap(lang: Locale, locator: Locator): Promise<number> {
  // Measures the text itself through a range, because the element's box may be much wider than its
  // words. In Arabic, an element ending at 350 whose text ends at 349.5 has a gap of 0.5; a text
  // pushed to the wrong side gives a large one.
  return locator.evaluate((el, rtl) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    return rtl ? own.right - text.right : text.left - own.left;
  }, lang === 'ar');
}

/** A focused search field shows no browser focus ring over its grey fill. */
async function assertNoFocusRing(field: Locator): Promise<void> {
  const ring = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    return { focused: document.activeElement === el, style: s.outlineStyle, width: s.outlineWidth };
  });
  // Without the focus there would be no ring to draw, and the check after it would pass for
  // nothing.
  assert.ok(ring.focused, 'the field has the focus');
  assert.equal(ring.style, 'none', `focus ring drawn: ${JSON.stringify(ring)}`);
}

async function waitForResult(page: Page, id: string, expected: string): Promise<void> {
  // The text must match exactly. If the line already holds the expected text the wait ends at
  // once, so a test that expects the same answer twice has to bring about another one in between.
  const result = byId(page, id);
  try {
    await page.waitForFunction(
      ([sel, want]) => document.querySelector(sel)?.textContent === want,
      [`[data-testid="${id}"]`, expected] as const,
      { timeout: 5_000 },
    );
  } catch {
    // Replaces the bare timeout with the text that was really there, which shows whether the
    // answer was wrong or never came.
    assert.fail(`${id}: expected ${JSON.stringify(expected)}, found ${JSON.stringify(await result.textContent())}`);
  }
}

/** Saves the screenshot, and checks that every kit control on it is large enough to hit and has a name. */
async function shot(page: Page, name: string, lang: Locale): Promise<void> {
  // Saved before the controls are checked, so the picture is there even when that check fails.
  await screenshot(page, `kit-${name}-${lang}`);
  // The galleries' own buttons are test equipment, not the kit.
  const problems = (await controlProblems(page)).filter((p) => !/^(kit-|sheets-gallery-)/.test(p.what));
  assert.deepEqual(problems, [], `controls on kit-${name}-${lang}`);
}

/** Types into a search field of an option sheet and waits until, after the 500 ms debounce, `rows` counts `count`. */
async function search(field: Locator, query: string, rows: Locator, count: number): Promise<void> {
  await field.fill(query);
  // Only the number of rows is watched, so a query has to change that number. If the list already
  // had `count` rows, this would return before the debounce had run.
  await waitUntil(`the search for "${query}" lists ${count}`, async () => (await rows.count()) === count);
}

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  describe(`the UI kit in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
    it('shows the maintenance, no-connection and loader pages, and retries', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('chrome', lang);

      await byId(page, 'kit-view-maintenance').click();
      const maintenance = byId(page, 'maintenance-view');
      await maintenance.waitFor();
      await assertShows(maintenance, [t.maintenanceTitle, t.maintenanceMessage, t.backSoon, t.thanks, t.retry]);
      await assertScript(lang, maintenance);
      await shot(page, 'maintenance', lang);
      await assertNoClippedText(maintenance);
      await assertOnScreen(byId(page, 'status-retry'));
      await byId(page, 'status-retry').click();
      await byId(page, 'kit-back').click();
      // The retry was pressed inside the full-page view; its mark is read from the gallery's
      // result line after going back.
      await waitForResult(page, 'kit-result', 'retry');

      await byId(page, 'kit-view-offline').click();
      const offline = byId(page, 'no-connection-view');
      await offline.waitFor();
      await assertShows(offline, [t.offlineTitle, t.offlineMessage, t.retry]);
      await assertScript(lang, offline);
      await shot(page, 'offline', lang);
      await assertNoClippedText(offline);
      // Checked apart from the view, because a view can be visible while its button lies below the
      // edge of the screen.
      await assertOnScreen(byId(page, 'status-retry'));
      await byId(page, 'kit-back').click();

      await byId(page, 'kit-view-loader').click();
      const loader = byId(page, 'app-loader');
      await loader.waitFor();
      // A full page leaves room for the logo above the scanner bar.
      const logo = loader.locator('img');
      // Waiting for the image first means that the height below is that of the finished page.
      await logo.first().waitFor();
      const bar = await box(loader);
      // The size separates the full-page loader from one that holds no more than the bar.
      assert.ok(bar.height > 220, 'the full-page loader has room for the logo');
      await shot(page, 'loader', lang);
      await byId(page, 'kit-back').click();
      await byId(page, 'chrome-gallery').waitFor();

      assert.deepEqual(errors, []);
    });

    it('turns the no-connection view into the maintenance page when the probe finds the server at fault', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('chrome', lang);

      // Server up: the probe answers "reachable" and the no-connection look stays.
      await app.control.clearRequests();
      // The wait is set up before the click that causes the request. Started afterwards, it could
      // miss a quick answer and hang.
      const probed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/health'));
      await byId(page, 'kit-view-offline-probe').click();
      await byId(page, 'no-connection-view').waitFor();
      await expectProbe();
      // The probe's answer has reached the page and been drawn.
      await probed;
      // The answer has arrived, but the page needs a frame to draw what follows from it. Checking
      // sooner would find no maintenance page whether or not one was on its way.
      await nextFrame(page);
      assert.equal(await byId(page, 'maintenance-view').count(), 0);
      await byId(page, 'kit-back').click();

      // Under maintenance: the same view turns into the maintenance page.
      await app.control.setMaintenance(true);
      // The log still holds the first view's probe. Left there, it would make two requests to
      // `/health`, and the check for exactly one would fail.
      await app.control.clearRequests();
      await byId(page, 'kit-view-offline-probe').click();
      // The change needs the probe's answer first, hence a wait instead of a direct check.
      await byId(page, 'maintenance-view').waitFor({ timeout: 10_000 });
      await expectProbe();
      await assertShows(byId(page, 'maintenance-view'), [t.maintenanceTitle]);
      await shot(page, 'offline-probe-maintenance', lang);

      // Only the probe's own request fails; nothing is shown as an error of the page.
      assert.deepEqual(
        errors.filter((e) => !/503/.test(e)),
        [],
      );

      // Declared below its calls, which works because function declarations are hoisted. It looks
      // at the server's request log up to 50 times, 100 ms apart, so for about 5 s, and fails if
      // no probe turns up.
      async function expectProbe() {
        for (let i = 0; i < 50; i++) {
          const log = await app.control.requests();
          if (log.some((r) => r.path === '/health')) {
            // Counts at the moment the first probe is seen; a second one already in the log means
            // that the view asked more than once.
            assert.equal(log.filter((r) => r.path === '/health').length, 1, 'the view asks the probe once');
            return;
          }
          await page.waitForTimeout(100);
        }
        assert.fail('the no-connection view never asked the probe');
      }
    });

    it('shows the empty view and the three error looks', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('chrome', lang);

      // The whole page, header and bottom bar included, shows every text whole.
      await assertNoClippedText(byId(page, 'chrome-gallery'));

      const empty = byId(page, 'empty-state-view');
      await empty.scrollIntoViewIfNeeded();
      await shot(page, 'empty', lang);
      await assertNoClippedText(empty);

      const offline = byId(page, 'kit-error-offline');
      const maintenance = byId(page, 'kit-error-maintenance');
      const general = byId(page, 'kit-error-general');
      // The fixed looks ignore the given message and show their own texts.
      await assertShows(offline, [t.offlineTitle, t.offlineMessage, t.retry]);
      await assertShows(maintenance, [t.maintenanceTitle, t.maintenanceMessage, t.retry]);
      await assertShows(general, [t.generalMessage, t.retry]);
      for (const look of [offline, maintenance, general]) await assertNoClippedText(look);
      await maintenance.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await shot(page, 'error-looks', lang);

      const loadError = byId(page, 'load-error-general');
      await loadError.scrollIntoViewIfNeeded();
      // Read after the scroll, and as a separate component from the three looks above, though it
      // shows the same general message and button.
      await assertShows(loadError, [t.generalMessage, t.retry]);
      await shot(page, 'load-error', lang);

      assert.deepEqual(errors, []);
    });

    it('shows one notification at a time and lets it go after 3 s', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('chrome', lang);
      // Matches the card of any kind, while the ids ending in error, success or info name one
      // kind. Counting this one shows whether two cards stand at once.
      const cards = byId(page, 'app-snack-bar');

      await byId(page, 'kit-snack-error').click();
      await appear(byId(page, 'app-snack-bar-error'));
      await shot(page, 'snack-error', lang);

      // A second message replaces the first at once.
      await byId(page, 'kit-snack-success').click({ force: true });
      // The clock starts here, before the screenshot and the measurements, so the time they take
      // counts towards the card's 3 s.
      const shownAt = Date.now();
      await byId(page, 'app-snack-bar-success').waitFor();
      assert.equal(await cards.count(), 1);
      // One card alone could still be the old one, so the error card's absence is checked too.
      assert.equal(await byId(page, 'app-snack-bar-error').count(), 0);
      await appear(byId(page, 'app-snack-bar-success'));
      await shot(page, 'snack-success', lang);
      await assertOnScreen(cards);
      const card = byId(page, 'app-snack-bar-success');
      assert.equal(await textOf(card), t.saved);
      await assertNoClippedText(card);
      // The icon stands at the start of the row, the text after it.
      const icon = card.locator(':scope > div').first();
      // The row's direct children are the icon first and the text last, in the order of the
      // document; the screen order is what the next line checks.
      const message = card.locator(':scope > div').last();
      await assertStartSide(lang, icon, message, 'snack bar icon');
      // The message starts right after the icon, whatever its script.
      assert.ok((await textStartGap(lang, message)) < 1, 'the message starts next to the icon');

      // Still there before 3 s, gone soon after.
      await page.waitForTimeout(Math.max(0, 2_500 - (Date.now() - shownAt)));
      // The pause before this line is only what is left of 2,500 ms: if the checks took 1,800 ms
      // it waits 700 ms, and if they took longer it does not wait at all.
      assert.equal(await cards.count(), 1, 'the card stays for 3 s');
      await cards.waitFor({ state: 'detached', timeout: 3_000 });
      const goneAfter = Date.now() - shownAt;
      // The lower bound catches a card that leaves early; the upper one leaves 1.5 s for the exit
      // and for a slow machine.
      assert.ok(goneAfter >= 3_000 && goneAfter < 4_500, `the card left after ${goneAfter} ms`);

      // A tap dismisses it before its time.
      await byId(page, 'kit-snack-info').click();
      await appear(byId(page, 'app-snack-bar-info'));
      await byId(page, 'app-snack-bar-info').click();
      // The limit is half of the card's normal 3 s, so the tap has to be what removes it.
      await cards.waitFor({ state: 'detached', timeout: 1_500 });

      assert.deepEqual(errors, []);
    });

    it('answers the confirm dialog with true or false', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('chrome', lang);
      const dialog = byId(page, 'confirm-dialog');

      await byId(page, 'kit-confirm').click();
      await appear(dialog);
      // The whole dialog is read at once, title, question and button together.
      await assertShows(dialog, [t.signOut, t.signOutQuestion, t.cancel]);
      await assertScript(lang, dialog);
      // Title and question start at the start side of the card.
      assert.ok((await textStartGap(lang, dialog.locator('[role="heading"]'))) < 1, 'the title starts at the start side');
      await shot(page, 'confirm', lang);
      await assertNoClippedText(dialog);
      await assertOnScreen(dialog);
      // The confirm button at the end of the row, cancel before it.
      await assertStartSide(lang, byId(page, 'confirm-dialog-cancel'), byId(page, 'confirm-dialog-confirm'), 'dialog actions');
      await byId(page, 'confirm-dialog-confirm').click();
      // Also sets the result line to "true", so the first "false" in the loop below is a change
      // that can be seen.
      await waitForResult(page, 'kit-result', 'confirm:true');
      // The dialog must be gone before it is opened again, or the next wait could take the closing
      // one for the new one.
      await dialog.waitFor({ state: 'detached' });

      // Cancel, a tap outside the dialog and Escape all answer "no".
      const closings: [string, () => Promise<void>][] = [
        ['cancel', () => byId(page, 'confirm-dialog-cancel').click()],
        ['outside', () => page.mouse.click(20, 20)],
        ['Escape', () => page.keyboard.press('Escape')],
      ];
      // The three ways share one dialog and one result line, so they run one after the other and
      // each leaves things as it found them.
      for (const [how, closeIt] of closings) {
        await byId(page, 'kit-confirm').click();
        await appear(dialog);
        await closeIt();
        // Adds the way of closing to the message, since the three fail with the same text
        // otherwise.
        await waitForResult(page, 'kit-result', 'confirm:false').catch((e: Error) => assert.fail(`${how}: ${e.message}`));
        await dialog.waitFor({ state: 'detached' });
        // Back to "true" so that the next "false" is a new answer.
        await byId(page, 'kit-confirm').click();
        await appear(dialog);
        await byId(page, 'confirm-dialog-confirm').click();
        await waitForResult(page, 'kit-result', 'confirm:true');
        await dialog.waitFor({ state: 'detached' });
      }

      assert.deepEqual(errors, []);
    });

    it('picks a date, and a date with a time, on wheels', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('chrome', lang);
      const sheet = byId(page, 'date-picker-sheet');

      await byId(page, 'kit-date').click();
      await appear(sheet);
      await assertShows(sheet, [t.cancel, t.dateOfBirth, t.confirm]);
      // Of the three wheels only the month's rows are words, so it alone can show the wrong
      // script.
      await assertScript(lang, sheet.locator('[data-testid="date-wheel-month"]'));
      await shot(page, 'date', lang);
      await assertOnScreen(sheet);
      await assertStartSide(lang, byId(page, 'date-picker-cancel'), byId(page, 'date-picker-confirm'), 'date picker buttons');
      // The wheels start at the initial date: 15 May 2024, each in the middle of its wheel.
      await assertWheelAt(page, 'date-wheel-day', '15');
      // The month is compared by name in the interface's language, while day and year are the same
      // digits in both.
      await assertWheelAt(page, 'date-wheel-month', t.may);
      await assertWheelAt(page, 'date-wheel-year', '2024');
      await byId(page, 'date-picker-confirm').click();
      // 15 May 2024, midnight in Baghdad (UTC+3).
      await waitForResult(page, 'kit-result', 'date:2024-05-14T21:00:00.000Z');
      await sheet.waitFor({ state: 'detached' });

      await byId(page, 'kit-datetime').click();
      await appear(sheet);
      // Hours and minutes have two digits, so nine o'clock reads "09" and not "9".
      await assertWheelAt(page, 'date-wheel-hour', '09');
      await assertWheelAt(page, 'date-wheel-minute', '30');
      // Hours before minutes in either language.
      await assertStartSide('en', byId(page, 'date-wheel-hour'), byId(page, 'date-wheel-minute'), 'time wheels');
      await shot(page, 'datetime', lang);
      await byId(page, 'date-picker-cancel').click();
      // Cancelling gives no value, even though the wheels stood on a valid time.
      await waitForResult(page, 'kit-result', 'datetime:none');

      assert.deepEqual(errors, []);
    });

    it('offers search in the option sheet from 6 options, without regard to case', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('sheets', lang);
      const sheet = byId(page, 'picker-sheet');
      // Matches by the start of the id and only within the sheet, so the number of matches is the
      // number of options listed at that moment.
      const rows = sheet.locator('[data-testid^="picker-option-"]');

      await byId(page, 'sheets-gallery-open-picker-sheet-short').click();
      await appear(sheet);
      await assertShows(sheet, [t.chooseClass]);
      assert.equal(await rows.count(), 5);
      // Read after the rows are there, so the field is missing by rule and not because the sheet
      // was still opening.
      assert.equal(await byId(page, 'picker-search').count(), 0, 'no search field for 5 options');
      await shot(page, 'picker-sheet-short', lang);
      await byId(page, 'picker-close').click();
      // Closing without a choice answers null, which the caller can tell from index 0, the first
      // option.
      await waitForResult(page, 'sheets-gallery-result', 'picker-sheet: null');
      await sheet.waitFor({ state: 'detached' });

      await byId(page, 'sheets-gallery-open-picker-sheet').click();
      await appear(sheet);
      const field = byId(page, 'picker-search');
      await field.waitFor();
      assert.equal(await rows.count(), 8);
      await shot(page, 'picker-sheet', lang);
      await assertOnScreen(sheet);
      await assertNoClippedText(sheet);
      // The selected option carries the check mark; icon badges at the start of the rows.
      assert.equal(await byId(page, 'picker-option-2').locator('[data-testid="picker-check"]').count(), 1);
      // The same mark is counted over the whole page, so no second row may look chosen.
      assert.equal(await byId(page, 'picker-check').count(), 1);
      const row = byId(page, 'picker-option-0');
      await assertStartSide(lang, row.locator(':scope > div').first(), row.locator(':scope > div').nth(1), 'option icon badge');

      // The spaces around the query are ignored as well as its case: "  SCI " still finds "Science
      // club", and that one alone of the eight.
      await search(field, '  SCI ', rows, 1);
      await assertNoFocusRing(field);
      await assertShows(rows.first(), ['Science club']);
      await shot(page, 'picker-sheet-search', lang);

      await search(field, 'لا شيء هنا', rows, 0);
      // This text comes from the caller and stays Arabic in both languages, so it is written out
      // here and not taken from the table.
      await assertShows(sheet, ['لا توجد صفوف']);

      await byId(page, 'picker-search-clear').click();
      // Counted with no wait. If clearing went through the debounce like typing, the list would
      // still be empty here.
      assert.equal(await rows.count(), 8, 'the clear button shows the whole list at once');
      await byId(page, 'picker-option-7').click();
      // The answer is the index of the option in the list, here the last of eight counted from 0.
      await waitForResult(page, 'sheets-gallery-result', 'picker-sheet: 7');

      assert.deepEqual(errors, []);
    });

    it('centres the picker field\'s text in the field, placeholder and choice alike', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('sheets', lang);
      const field = byId(page, 'sheets-gallery-picker-field');
      // Gives the distance between the middle of the text and the middle of the field, negative
      // when the text sits high. Text from 110 to 130 has its middle at 120; in a field from 100
      // to 144, whose middle is 122, that is -2, more than the 1.5 allowed. Null means that the
      // text element was not found.
      const offCentre = () =>
        field.evaluate((el) => {
          const text = el.querySelector('[data-testid="sheets-gallery-picker-field-text"]');
          if (!text) return null;
          const range = document.createRange();
          range.selectNodeContents(text);
          const ink = range.getBoundingClientRect();
          const own = el.getBoundingClientRect();
          return ink.top + ink.height / 2 - (own.top + own.height / 2);
        });
      const placeholder = await offCentre();
      // Null is ruled out first, because `Math.abs(null)` is 0 and would pass as perfectly
      // centred.
      assert.ok(placeholder !== null && Math.abs(placeholder) <= 1.5, `placeholder ${placeholder} px off the field's middle`);
      await field.click();
      const sheet = byId(page, 'picker-sheet');
      await appear(sheet);
      await byId(page, 'picker-option-7').click();
      await sheet.waitFor({ state: 'detached' });
      // Measured again because the chosen text takes the placeholder's place, and the change must
      // not move it up or down.
      const choice = await offCentre();
      assert.ok(choice !== null && Math.abs(choice) <= 1.5, `choice ${choice} px off the field's middle`);
      assert.deepEqual(errors, []);
    });

    it('offers search in the search picker from 7 options, letter case and all', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery('sheets', lang);
      const sheet = byId(page, 'search-picker');
      const rows = sheet.locator('[data-testid^="search-picker-option-"]');

      await byId(page, 'sheets-gallery-open-search-picker-short').click();
      await appear(sheet);
      assert.equal(await rows.count(), 6);
      // The limit lies one higher than in the option sheet: six options still get no search field
      // here.
      assert.equal(await byId(page, 'search-picker-field').count(), 0, 'no search field for 6 options');
      // The short list opens at half the screen and the long one below at 70%. Two pixels are
      // allowed for rounding, and the sheet must have stopped moving first.
      assert.ok(Math.abs((await box(sheet)).height - PHONE_VIEWPORT.height * 0.5) < 2, 'opens at half the screen');
      await shot(page, 'search-picker-short', lang);
      await byId(page, 'search-picker-close').click();
      await waitForResult(page, 'sheets-gallery-result', 'search-picker: null');
      await sheet.waitFor({ state: 'detached' });

      await byId(page, 'sheets-gallery-open-search-picker').click();
      await appear(sheet);
      const field = byId(page, 'search-picker-field');
      await field.waitFor();
      assert.ok(Math.abs((await box(sheet)).height - PHONE_VIEWPORT.height * 0.7) < 2, 'opens at 70% of the screen');
      assert.equal(await rows.count(), 8);
      await assertShows(sheet, [t.chooseSubject]);
      // The "taken" chip of the second option, after its texts.
      const taken = byId(page, 'search-picker-option-1');
      await assertShows(taken, [t.taken]);
      // Both parts are taken by their place among the row's children: the texts second, the chip
      // third.
      await assertStartSide(lang, taken.locator(':scope > div').nth(1), taken.locator(':scope > div').nth(2), 'taken chip');
      await shot(page, 'search-picker', lang);
      await assertNoClippedText(byId(page, 'search-picker-option-0'));
      assert.equal(await byId(page, 'search-picker-option-3').locator('[data-testid="search-picker-check"]').count(), 1);

      // Unlike in the option sheet, letter case counts here, so capitals find nothing where "Sci"
      // finds one subject.
      await search(field, 'SCI', rows, 0);
      await assertNoFocusRing(field);
      await assertShows(sheet, [t.noMatch]);
      await shot(page, 'search-picker-empty', lang);

      // The spaces around the query are still ignored. Going from no rows to one also gives the
      // wait a change to see.
      await search(field, ' Sci ', rows, 1);
      await assertShows(rows.first(), ['Science']);
      await rows.first().click();
      // The chosen row was the only one listed, yet the answer is 7: the index refers to the full
      // list and not to the filtered one.
      await waitForResult(page, 'sheets-gallery-result', 'search-picker: 7');

      assert.deepEqual(errors, []);
    });

    it('shows the credentials and copies the password without showing it in the bar', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, context, errors } = await openGallery('sheets', lang);
      // Needed before the first copy, as the test reads the clipboard back after each of the three
      // buttons.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const dialog = byId(page, 'account-credentials-dialog');
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

      await byId(page, 'sheets-gallery-open-credentials').click();
      await appear(dialog);
      // Holds the kit's own labels and the caller's values together, so a value missing beside its
      // label is noticed.
      await assertShows(dialog, [
        t.credentialsTitle,
        t.usernameLabel,
        t.passwordLabel,
        t.warning,
        t.close,
        t.copyAll,
        'sara.ahmed',
        PASSWORD,
        t.extraLine,
        t.accountType,
      ]);
      await shot(page, 'credentials', lang);
      await assertOnScreen(dialog);
      await assertNoClippedText(dialog);

      await byId(page, 'credentials-copy-password').click();
      const bar = byId(page, 'app-snack-bar-success');
      await appear(bar);
      const notice = (await textOf(bar)).trim();
      // Compared whole, so the notice can hold nothing besides this sentence.
      assert.equal(notice, t.passwordCopied);
      assert.ok(!notice.includes(PASSWORD), 'the bar never shows the password');
      assert.equal(await clipboard(), PASSWORD);
      await shot(page, 'credentials-copied', lang);

      await byId(page, 'credentials-copy-username').click();
      // The bar from the password copy may still be on the screen under the same id, so waiting
      // for the element would return at once. What has to change is its text.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="app-snack-bar-success"]')?.textContent?.includes(want),
        t.usernameCopied,
        { timeout: 5_000 },
      );
      assert.equal(await textOf(bar), t.usernameCopied);
      // The second notice takes the first one's place and does not stack above it.
      assert.equal(await byId(page, 'app-snack-bar').count(), 1);
      assert.equal(await clipboard(), 'sara.ahmed');

      // The whole message stays Arabic in either language.
      await byId(page, 'credentials-copy-all').click();
      // Copying finishes some time after the click, and the clipboard still holds the username
      // until then. The promise is awaited on each try, so the wait ends once the new message is
      // really there.
      await page.waitForFunction(() => navigator.clipboard.readText().then((s) => s.startsWith('مدرسة تمسل')), null, {
        timeout: 5_000,
      });
      const message = await clipboard();
      // The password stands on a line of its own, closed by a line break, so nothing can be taken
      // for part of it.
      assert.ok(message.includes(`🔒 كلمة المرور: ${PASSWORD}\n`));
      assert.ok(message.endsWith('الرجاء الاحتفاظ بهذه البيانات وتسجيل الدخول عبر التطبيق.\n'));
      assert.ok(await dialog.isVisible(), 'the dialog stays open after copying');

      await byId(page, 'credentials-close').click();
      await waitForResult(page, 'sheets-gallery-result', 'credentials: closed');

      assert.deepEqual(errors, []);
    });

    it('shows the password dialog, the forgotten-password notice and the account tiles', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, context, errors } = await openGallery('sheets', lang);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);

      await byId(page, 'sheets-gallery-open-set-password').click();
      const dialog = byId(page, 'set-password-dialog');
      await appear(dialog);
      await assertShows(dialog, [t.setPasswordTitle, t.setPasswordNote, t.setPasswordWarning, t.cancel, t.save]);
      const field = byId(page, 'set-password-field');
      // The suggestion is not known beforehand, so it is read from the field and used as the
      // expected value for the copy.
      const suggestion = await field.inputValue();
      assert.match(suggestion, /^[A-HJ-NP-Za-km-z2-9@#$%!]{12}$/);
      await shot(page, 'set-password', lang);
      await assertNoClippedText(dialog);
      await assertOnScreen(dialog);
      // The click gives the field the focus, which the ring check requires.
      await field.click();
      await assertNoFocusRing(field);
      await byId(page, 'set-password-copy').click();
      const bar = byId(page, 'app-snack-bar-success');
      await appear(bar);
      assert.equal(await textOf(bar), t.passwordCopied);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), suggestion);
      await byId(page, 'set-password-save').click();
      // The gallery reports only how long the saved password is; twelve agrees with the untouched
      // suggestion.
      await waitForResult(page, 'sheets-gallery-result', 'set-password: 12 chars');

      await byId(page, 'sheets-gallery-open-forgotten-password').click();
      const notice = byId(page, 'forgotten-password-notice');
      await appear(notice);
      // The whole notice is compared, so title, text and button must come in this order with
      // nothing else between them.
      assert.equal(await textOf(notice), `${t.forgotTitle}\n${t.forgotBody}\n${t.ok}`);
      await shot(page, 'forgotten-password', lang);
      await assertNoClippedText(notice);
      await byId(page, 'forgotten-password-ok').click();
      await waitForResult(page, 'sheets-gallery-result', 'forgotten-password: closed');

      await assertNoClippedText(byId(page, 'sheets-gallery'));
      // Goes up to the parent of the result line, the box that also holds the account tiles.
      const tiles = byId(page, 'sheets-gallery-result').locator('xpath=..');
      await byId(page, 'deleted-accounts-button').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // Scrolling can go on for a moment after the call, and a picture taken meanwhile would catch
      // the tiles on the move.
      await atRest(byId(page, 'deleted-accounts-button'), 'the account tiles');
      await shot(page, 'account-tiles', lang);
      await assertShows(tiles, [t.deletedAccounts, t.signOut]);
      await assertNoClippedText(tiles);
      // The sign-out arrow points to the end side: mirrored right to left.
      const arrow = await byId(page, 'logout-icon').evaluate((el) => getComputedStyle(el).transform);
      // The first number of the matrix scales the width: -1 flips the arrow left to right, while
      // the height keeps its 1. In English no transform may be set at all.
      assert.equal(arrow, lang === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      await byId(page, 'sheets-gallery-student-card').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // Waits for the page to settle after the second scroll, as for the tiles above.
      await atRest(byId(page, 'sheets-gallery-student-card'), 'the student card');
      await shot(page, 'student-look', lang);

      assert.deepEqual(errors, []);
    });
  });
}

/** The label at the centre of a wheel (the chosen row). */
async function assertWheelAt(page: Page, wheelId: string, label: string): Promise<void> {
  // Reads the wheel as it stands, so the sheet must have finished entering. The message names the
  // wheel, since several are checked in a row.
  assert.equal(await wheelLabel(page, wheelId), label, `${wheelId} starts at ${JSON.stringify(label)}`);
}
