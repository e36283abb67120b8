/*
 * Runs the whole app over a fake server and checks what a change of language loads again.
 * `signedInAdmin` builds the locator, signs in and opens the administrator's shell;
 * `switchToEnglish` then marks the place in the request log and applies the change. The function
 * it returns reads the log from that mark on, so a test can ask again after each further step.
 * Time is fake throughout, and nothing that waits on a timer moves until `settle` or another
 * advance runs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import { initLocatorOverFakeServer } from '@/core/di/testing/locatorOverFakeServer';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { LanguageSwitch } from '@/core/services/LanguageSwitch';
import { Translations } from '@/l10n/translations';
import { MyApp } from './MyApp';
import { AppRouter } from './router/AppRouter';
import { AuthGuard } from './router/AuthGuard';
import { AdminShellRoute, ProfileRoute } from './router/routes';
import { ROUTE_TABLE } from './router/routeTable';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

const admin = {
  id: 'user-admin',
  schoolId: 'school-1',
  fullName: 'مدير المدرسة',
  email: 'admin',
  role: 'admin',
  canEditOwnDetails: true,
};

/** A small school: the administrator's profile, classes and subjects, and empty lists of the rest. */
function school(r: RecordedRequest): FakeReply {
  switch (`${r.method} ${r.url}`) {
    case 'GET /news':
    case 'GET /students':
    case 'GET /teachers':
    case 'GET /parents':
      return ok([]);
    case 'GET /auth/profile':
      return ok(admin);
    case 'GET /schoolclasses':
      return ok([{ id: 'c1', name: 'الصف الخامس الابتدائي', section: 'أ' }]);
    case 'GET /subjects':
      return ok([{ id: 's1', name: 'الرياضيات', nameEn: 'Mathematics', displayName: 'الرياضيات', icon: null }]);
    default:
      // Other requests succeed with null data, so a call that no test cares about does not bring
      // up an error.
      return ok(null);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run before real time returns, inside `act` because they may still update the
  // rendered app.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Translations.use('ar');
});

/**
 * The order matters: the locator must exist before its session cubit is read, and the session must
 * be signed in before the guarded shell is opened.
 */
async function signedInAdmin() {
  const { server } = await initLocatorOverFakeServer(school, { secure: { KEY_TOKEN: 'access-1', KEY_REFRESH_TOKEN: 'refresh-1' } });
  const session = Dependencies.authSessionCubit;
  await session.login({ role: 'admin', userId: admin.id, schoolId: admin.schoolId, stage: 'unknown' });
  const router = new AppRouter(new AuthGuard(session), ROUTE_TABLE, session);
  render(<MyApp router={router} />);
  await act(async () => router.replaceAll(AdminShellRoute));
  await settle();
  return { server, router };
}

/**
 * The async advance also lets promises continue between timers, so a reply that leads to another
 * request is followed through.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1_000));

/** Switches to English; gives what was sent from then on, as sorted "METHOD path". */
async function switchToEnglish(server: { requests: RecordedRequest[] }): Promise<() => string[]> {
  // Start-up requests lie before this index and are left out of the result.
  const before = server.requests.length;
  await act(async () => {
    // Not awaited at once: a delay inside the change passes only while the fake clock is advanced,
    // so awaiting first could hang.
    const change = LanguageSwitch.apply(Dependencies.localeCubit, 'en');
    await jest.advanceTimersByTimeAsync(2_000);
    await change;
  });
  await settle();
  // Reads the log afresh on each call and repeats both checks, so requests sent after later steps
  // must carry the new language too.
  return () => {
    const sent = server.requests.slice(before);
    expect(sent.filter((r) => r.url === '/news/latest')).toEqual([]);
    expect(sent.every((r) => r.headers['Accept-Language'] === 'en')).toBe(true);
    return sent.map((r) => `${r.method} ${r.url}`).sort();
  };
}

/** What the administrator's first screens load again after every change of language (the start-up prefetch). */
const ADMIN_PREFETCH = ['GET /news', 'GET /parents', 'GET /students', 'GET /teachers'];
const sorted = (list: string[]) => [...list].sort();
/**
 * Keeps each entry that has occurred before: ['a', 'b', 'a'] gives ['a'], since the last 'a' is at
 * index 2 but is first found at 0.
 */
const repeated = (list: string[]) => list.filter((r, i) => list.indexOf(r) !== i);

describe('a language change', () => {
  it('reloads what the open page shows once, and a list when its page next opens, in the new language', async () => {
    const { server, router } = await signedInAdmin();
    fireEvent.press(await screen.findByTestId('app-nav-item-4'));
    await settle();
    await screen.findByTestId('admin-more-page');
    await act(async () => router.push(ProfileRoute));
    await settle();
    await screen.findByTestId('profile-page');

    const sent = await switchToEnglish(server);
    // An exact list: the profile shown by the open page once, plus the prefetch. A second profile
    // request or an early reload of the classes would fail here.
    expect(sent()).toEqual(sorted(['GET /auth/profile', ...ADMIN_PREFETCH]));
    expect([Dependencies.localeCubit.state, Translations.currentCode]).toEqual(['en', 'en']);

    // The settings tab under it shows counts of classes and subjects, which no language changes.
    await act(async () => router.pop());
    await settle();
    await screen.findByText('Classes so far: 1');
    expect(sent().filter((r) => r === 'GET /schoolclasses' || r === 'GET /subjects')).toEqual([]);

    fireEvent.press(screen.getByTestId('admin-more-classes'));
    await settle();
    // The English wording between class name and section shows that the list was drawn in the new
    // language.
    await screen.findByText(/ - section /);
    expect(sent().filter((r) => r === 'GET /schoolclasses')).toEqual(['GET /schoolclasses']);
    expect(repeated(sent())).toEqual([]);
    router.dispose();
  });

  it('leaves a list that no open page shows until it is asked for again', async () => {
    const { server, router } = await signedInAdmin();
    // Loads the classes before the change, so that there is a list to become outdated.
    Dependencies.schoolClassesBloc.ensureLoaded();
    await settle();
    await act(async () => router.push(ProfileRoute));
    await settle();

    const sent = await switchToEnglish(server);
    expect(sent()).toEqual(sorted(['GET /auth/profile', ...ADMIN_PREFETCH]));
    Dependencies.schoolClassesBloc.ensureLoaded();
    await settle();
    // The five requests above held no /schoolclasses, so finding it last proves that this second
    // `ensureLoaded` fetched the list again.
    expect(server.requests.at(-1)?.url).toBe('/schoolclasses');
    router.dispose();
  });
});
