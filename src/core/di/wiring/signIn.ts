/*
 * Wires sign-in, the session and the own profile. `wireSignIn` builds the repository and use
 * cases, and `wireSignInHolders` joins them with the core services into the session cubit, whose
 * callbacks reach push messaging, device registration, reachability and prefetch. It must run
 * after `wireCore` and `wireSignIn`, since it reads their entries at once.
 */
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { PushMessaging } from '@/core/services/push/PushMessaging';
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/AuthRepositoryImpl';
import { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import { LoginUseCase } from '@/features/auth/domain/usecases/LoginUseCase';
import { AuthBloc } from '@/features/auth/presentation/bloc/AuthBloc';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import type { LocatorFields } from '../DependencyFields';

/** Sign-in: data source, repository and the two use cases. */
export function wireSignIn(fields: LocatorFields): void {
  const remote = fields.write('authRemoteDataSource', new AuthRemoteDataSourceImpl(fields.read('dio'), fields.read('tokenStorage')));
  const repository = fields.write('authRepository', new AuthRepositoryImpl(remote));
  fields.write('loginUseCase', new LoginUseCase(repository));
  fields.write('getProfileUseCase', new GetProfileUseCase(repository));
}

/** The signed-in state with its two hooks, the sign-in form's holder, the own profile and the language. */
export function wireSignInHolders(fields: LocatorFields): void {
  // These entries are read once, up front, and the callbacks below close over them, so replacing a
  // locator entry later would not change what the session cubit uses.
  const deviceRegistration = fields.read('deviceRegistration');
  const reachability = fields.read('reachability');
  const authRepository = fields.read('authRepository');
  const loginUseCase = fields.read('loginUseCase');
  const getProfileUseCase = fields.read('getProfileUseCase');
  fields.write(
    'authSessionCubit',
    new AuthSessionCubit({
      tokens: fields.read('tokenStorage'),
      getProfile: () => getProfileUseCase.call(),
      onSignedIn: async () => {
        // Registration starts only after the permission request has completed.
        await PushMessaging.requestPermission();
        await deviceRegistration.register();
      },
      checkReachability: () => reachability.check(),
      onSignedOut: async (held) => {
        // Both calls work from the `held` session they are given, and the device is unregistered
        // before the logout request goes out.
        await deviceRegistration.unregister(held.token);
        await authRepository.logout(held);
      },
      prefetch: (role, userId) => StartupPrefetch.run(role, userId),
      // The profile cubit is written further down, after this one, so it has to be looked up when
      // the callback runs.
      onUserRead: (user) => fields.read('profileCubit').seed(user),
    }),
  );
  fields.write('authBloc', new AuthBloc({ loginUseCase, getProfileUseCase }));
  const profileCubit = fields.write('profileCubit', new ProfileCubit(authRepository, getProfileUseCase, fields.read('savedAccounts')));
  fields.write('localeCubit', new LocaleCubit(fields.read('prefs')));
  StartupPrefetch.register('profile', () => profileCubit.ensureLoaded());
}
