/*
 * Renders a page around a real `ProfileCubit` whose repository answers from lists the test
 * scripts. `renderWithProfile` builds the cubit, a session with a stubbed sign-out and a recording
 * router, writes the holders into `deps`, then renders. Page actions reach
 * `ScriptedAuthRepository` through the cubit, and the test checks the recorded calls or the
 * returned objects. Answers are consumed as calls arrive, so they have to be scripted in call
 * order.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import type { Failure } from '@/core/errors/failures';
import { right, unit, type Either, type Unit } from '@/core/utils/either';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { User, type UserFields } from '@/features/auth/domain/entities/User';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import type { AuthRepository, OwnProfileChanges } from '@/features/auth/domain/repositories/AuthRepository';
import { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import { AppHolders } from '@/test/appHolders';
import { fakeRouter } from '@/test/fakeRouter';
import { TestSession, signedIn } from '@/core/cubit/testing/TestSession';
import { testLocale } from '@/core/cubit/testing/testLocale';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';

/** A test user; every field can be replaced. */
export const user = (fields: Partial<UserFields> = {}) =>
  new User({
    id: 'u1',
    schoolId: 's1',
    fullName: 'أحمد خالد العبيدي',
    email: 'teacher',
    role: 'teacher',
    nationalId: '198765432101',
    dateOfBirth: '2011-03-07T00:00:00.000Z',
    gender: 'male',
    phone: '07811112222',
    canEditOwnDetails: true,
    ...fields,
  });

/**
 * A promise is allowed as well as a plain result, so a test can keep a call pending and settle it
 * later.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/**
 * An own-account repository scripted by the test: the next answers of each call
 * (the last one repeats), and every call recorded.
 */
export class ScriptedAuthRepository implements AuthRepository {
  /**
   * Each entry is the method name followed by its arguments, in call order; `login`, `logout` and
   * `discardSession` add none.
   */
  readonly calls: unknown[][] = [];
  profiles: Answer<User>[] = [right(user())];
  /**
   * While null, `updateOwnProfile` builds its answer from `profiles`; a list here replaces that
   * default.
   */
  updates: Answer<User>[] | null = null;
  passwords: Answer<Unit>[] = [right(unit)];

  /**
   * Shifts the test's own array until one answer is left: `[a, b]` gives a, then b, then b again.
   * The list must not be empty, or the call resolves to undefined.
   */
  private static take<T>(list: Answer<T>[]): Answer<T> {
    return list.length > 1 ? list.shift()! : list[0];
  }

  async login(): Promise<Either<Failure, Unit>> {
    return right(unit);
  }
  getProfile(): Promise<Either<Failure, User>> {
    this.calls.push(['getProfile']);
    return Promise.resolve(ScriptedAuthRepository.take(this.profiles));
  }
  changePassword(currentPassword: string, newPassword: string): Promise<Either<Failure, Unit>> {
    this.calls.push(['changePassword', currentPassword, newPassword]);
    return Promise.resolve(ScriptedAuthRepository.take(this.passwords));
  }
  updateOwnProfile(changes: OwnProfileChanges): Promise<Either<Failure, User>> {
    this.calls.push(['updateOwnProfile', changes]);
    if (this.updates) return Promise.resolve(ScriptedAuthRepository.take(this.updates));
    // By default the server takes the changes as sent.
    const current = ScriptedAuthRepository.take(this.profiles);
    // A failed profile answer is passed on as the update's failure; otherwise the changed fields
    // override the profile's. The merged user is not stored, so a later `getProfile` still gives
    // the scripted answer. Taking from `profiles` also uses one up: with `[a, b]`, an update
    // merges into a and the next `getProfile` returns b.
    return Promise.resolve(current).then((r) =>
      r.isLeft ? r : right(user({ ...r.value, ...changes })),
    );
  }
  async logout(): Promise<void> {}
  async discardSession(): Promise<void> {}

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name);
  }
}

/** A signed-in `role` (none: signed out) whose sign-out only records that it was asked. */
function fakeSession(role: UserRole | null): TestSession {
  const session = new TestSession(role === null ? new AuthSessionUnauthenticated() : signedIn(role));
  // The real sign-out is replaced, so the session state stays as it was and the test asserts on
  // the spy.
  jest.spyOn(session, 'logout').mockResolvedValue();
  return session;
}

/** Renders `page` with a profile holder over `repository`, the session, the language, a router and the overlay host. */
export function renderWithProfile(
  page: React.ReactElement,
  deps: { authSessionCubit?: unknown; profileCubit?: unknown; localeCubit?: unknown },
  opts: {
    role?: UserRole | null;
    repository?: ScriptedAuthRepository;
    remember?: jest.Mock;
  } = {},
) {
  const repository = opts.repository ?? new ScriptedAuthRepository();
  // Passed to the cubit as `updatePassword` and returned under that name; without `remember` it
  // resolves to an empty list.
  const updatePassword = opts.remember ?? jest.fn(async () => []);
  const cubit = new ProfileCubit(repository, new GetProfileUseCase(repository), { updatePassword });
  // Compared with undefined rather than using `??`, because null is a meaningful role here:
  // omitted gives a teacher, null gives a signed-out session.
  const session = fakeSession(opts.role === undefined ? 'teacher' : opts.role);
  const router = fakeRouter();
  // The holders go into `deps` before the render because `AppHolders` collects them once, on
  // mount; one set later would not be provided.
  deps.authSessionCubit = session;
  deps.profileCubit = cubit;
  deps.localeCubit = testLocale();
  const view = render(
    <AppHolders>
      <AppRouterProvider router={router as unknown as AppRouter}>
        {page}
        <OverlayHost />
      </AppRouterProvider>
    </AppHolders>,
  );
  return { ...view, repository, cubit, session, router, updatePassword };
}
