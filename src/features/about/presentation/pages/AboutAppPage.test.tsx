/*
 * Tests the about page under settings, a version and a language that the tests choose. The legal
 * constants are replaced by one mutable object that `configure` refills, while the real
 * `legalChecks` derives the flags that decide which entries appear. The package info is a mock and
 * the translations are a fake; `renderPage` lets the version read finish before a test looks at
 * the tree. It also draws the overlay host beside the page, so that the snack bar of a failed link
 * can be found.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { legalChecks } from '@/core/constants/Legal';
import { readPackageInfo } from '@/core/platform/packageInfo';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { useFakeLanguage } from '@/l10n/testing/FakeTranslations';
import { AboutAppPage } from './AboutAppPage';

/**
 * The `mock` prefix is needed: jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockLegal: Record<string, unknown> = {};
jest.mock('@/core/constants/Legal', () => ({
  legalChecks: jest.requireActual('@/core/constants/Legal').legalChecks,
  // A getter puts off reading `mockLegal` until `Legal` is used. The factory runs while the
  // imports load, before the constant above is set, so a plain property would read it too early.
  get Legal() {
    return mockLegal;
  },
}));
jest.mock('@/core/platform/packageInfo', () => ({ readPackageInfo: jest.fn() }));
jest.mock('@/l10n/translations', () => jest.requireActual('@/l10n/testing/FakeTranslations'));

const packageInfo = jest.mocked(readPackageInfo);

/**
 * A base that passes the checks, so a case that overrides one field shows the effect of that field
 * alone.
 */
const VALID = {
  companyName: 'شركة الرواد للبرمجيات',
  supportEmail: 'support@tamsel.school',
  privacyPolicyUrl: 'https://tamsel.school/privacy',
  termsUrl: 'https://tamsel.school/terms',
};

function configure(values: Partial<typeof VALID>) {
  const all = { ...VALID, ...values };
  // Emptied and refilled in place, because the getter hands out this same object and nothing of an
  // earlier test may stay in it.
  for (const k of Object.keys(mockLegal)) delete mockLegal[k];
  Object.assign(mockLegal, all, legalChecks(all));
}

async function renderPage(version: string | null = '2.4.1') {
  packageInfo.mockResolvedValue({ version, buildNumber: '7' });
  render(
    <>
      <AboutAppPage />
      <OverlayHost />
    </>,
  );
  // An empty async `act` flushes the mocked version read and the state update that follows it.
  await act(async () => {});
}

const ENTRY_IDS = ['about-version', 'about-purpose', 'about-developer', 'about-privacy', 'about-terms', 'about-contact'];

/** The test ids of the page's entries, in the order they are drawn. */
function entries(): string[] {
  const found: string[] = [];
  // Goes depth first and parent before children, which gives drawing order. A node with an
  // unlisted id, such as `about-developer-body`, is not recorded, but its children are still
  // searched.
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props?.testID as string | undefined;
    if (id && ENTRY_IDS.includes(id)) found.push(id);
    (node.children ?? []).forEach((c) => walk(c as ReturnType<typeof screen.toJSON>));
  };
  walk(screen.toJSON());
  return found;
}

beforeEach(() => {
  jest.useFakeTimers();
  configure({});
});
afterEach(() => {
  // Timers still pending run while the clock is fake, and inside `act` because they may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language outlives a test, so the English one must not leak into the Arabic expectations of
  // others.
  useFakeLanguage('ar');
});

describe('the entries', () => {
  it('all four settings valid: every entry, in order', async () => {
    await renderPage();
    expect(screen.getByText('حول التطبيق')).toBeTruthy();
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    expect(screen.getByText('مدرسة تمسل')).toBeTruthy();
    expect(entries()).toEqual(['about-version', 'about-purpose', 'about-developer', 'about-privacy', 'about-terms', 'about-contact']);
    expect(screen.getByTestId('about-developer-body').props.children).toBe('شركة الرواد للبرمجيات\nsupport@tamsel.school');
  });

  it.each<[string, Partial<typeof VALID>, string[]]>([
    ['a company name of blanks', { companyName: '   ' }, ['about-developer']],
    ['an e-mail without the at sign', { supportEmail: 'support.tamsel.school' }, ['about-contact']],
    ['an http privacy address', { privacyPolicyUrl: 'http://tamsel.school/privacy' }, ['about-privacy']],
    ['a privacy host without a dot', { privacyPolicyUrl: 'https://localhost/privacy' }, ['about-privacy']],
    ['an unparsable terms address', { termsUrl: 'not a url' }, ['about-terms']],
    ['an empty terms address', { termsUrl: '' }, ['about-terms']],
    ['a terms address of another scheme', { termsUrl: 'ftp://tamsel.school/terms' }, ['about-terms']],
    ['nothing configured', { companyName: '', supportEmail: '', privacyPolicyUrl: '', termsUrl: '' }, ['about-developer', 'about-privacy', 'about-terms', 'about-contact']],
  ])('%s hides exactly its entries', async (_label, values, hidden) => {
    configure(values);
    await renderPage();
    // Comparing with the filtered full list also proves that the remaining entries stay and keep
    // their order.
    expect(entries()).toEqual(ENTRY_IDS.filter((id) => !hidden.includes(id)));
  });

  it('an e-mail without the at sign leaves the developer section with the name alone', async () => {
    configure({ supportEmail: 'support' });
    await renderPage();
    expect(screen.getByTestId('about-developer-body').props.children).toBe('شركة الرواد للبرمجيات');
  });
});

describe('the version', () => {
  it.each(['2.4.1', '1.0.0'])('shows the installed version %s', async (version) => {
    await renderPage(version);
    expect(within(screen.getByTestId('about-version')).getByText(`الإصدار ${version}`)).toBeTruthy();
  });

  it('shows no version when the platform cannot tell, rather than a made-up one', async () => {
    await renderPage(null);
    expect(screen.queryByTestId('about-version')).toBeNull();
    expect(screen.queryByText(/الإصدار/)).toBeNull();
  });

  it('a failing read leaves the chip out', async () => {
    packageInfo.mockRejectedValue(new Error('no module'));
    // Rendered directly, because `renderPage` would replace the rejection with a resolved version.
    render(<AboutAppPage />);
    await act(async () => {});
    expect(screen.queryByTestId('about-version')).toBeNull();
  });
});

it('in English every text is English but the app name, the developer and the address', async () => {
  useFakeLanguage('en', {
    'حول التطبيق': 'About the app',
    'الإصدار {version}': 'Version {version}',
    'عن التطبيق': 'About',
    تطوير: 'Developed by',
    'سياسة الخصوصية': 'Privacy Policy',
    'شروط الاستخدام': 'Terms of Use',
    'التواصل وطلبات البيانات': 'Contact & data requests',
    'مدرسة تمسل': 'Tamsel School',
  });
  await renderPage('3.0.0');
  for (const text of ['About the app', 'Version 3.0.0', 'About', 'Developed by', 'Privacy Policy', 'Terms of Use', 'Contact & data requests']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('مدرسة تمسل')).toBeTruthy();
  // The fake table does hold an English text for the name, so this fails if the page ever sends
  // the name through the translation.
  expect(screen.queryByText('Tamsel School')).toBeNull();
});

describe('the links', () => {
  it.each([
    ['about-privacy', 'https://tamsel.school/privacy'],
    ['about-terms', 'https://tamsel.school/terms'],
    ['about-contact', 'mailto:support@tamsel.school'],
  ])('%s opens %s', async (id, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPage();
    fireEvent.press(screen.getByTestId(id));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('app-snack-bar-error')).toBeNull();
  });

  it('a link nothing can open shows "تعذّر فتح الرابط" and the page stays', async () => {
    // The rejection comes from `Linking` itself, so the whole way from the launcher through the
    // tile to the snack bar is exercised.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await renderPage();
    fireEvent.press(screen.getByTestId('about-contact'));
    await act(async () => {});
    expect(within(screen.getByTestId('app-snack-bar-error')).getByText('تعذّر فتح الرابط')).toBeTruthy();
    expect(screen.getByTestId('about-page')).toBeTruthy();
  });
});
