import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import {
  AuthSessionAuthenticated,
  AuthSessionOffline,
  AuthSessionUnauthenticated,
  type AuthSessionState,
} from '@/core/cubit/AuthSessionState';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { OpeningOverlay } from '@/core/widgets/chrome/OpeningOverlay';
import { MaintenanceView, NoConnectionView } from '@/core/widgets/status/StatusLayout';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { LoginRoute, shellRouteFor } from '@/app/router/routes';
import { SplashLoadingView } from '../widgets/SplashLoadingView';

/**
 * The first route: runs the launch check of the stored sign-in, shows the
 * maintenance or no-connection page when the server could not be asked, and
 * then puts the role's shell or the login page in its own place.
 */
export function SplashPage() {
  // The holder bindings type their class argument invariantly, hence the cast.
  const session = useBloc(AuthSessionCubit);
  const router = useAppRouter();
  const state = useBlocState(session);

  useEffect(() => {
    let shown = true;
    const lead = (next: AuthSessionState) => {
      if (!shown) return;
      if (next instanceof AuthSessionAuthenticated) {
        shown = false;
        const shell = shellRouteFor(next.role);
        if (!shell) {
          // No shell is made for an account type the app does not know.
          router.redirect({ kind: 'signOut' });
          return;
        }
        const curtain = OpeningOverlay.raise();
        router.replace(shell);
        void router.navigated().then(() => curtain?.dismissWhenReady());
      } else if (next instanceof AuthSessionUnauthenticated) {
        shown = false;
        router.replace(LoginRoute);
      }
    };
    const unsubscribe = session.subscribe(lead);
    void session.checkSession();
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [session, router]);

  if (state instanceof AuthSessionOffline) {
    const retry = () => void session.checkSession({ withSplashDelay: false });
    return (
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash-offline">
        {ErrorKind.of(null, state.message) === ErrorKind.maintenance ? (
          <MaintenanceView onRetry={retry} />
        ) : (
          <NoConnectionView onRetry={retry} />
        )}
      </View>
    );
  }
  return <SplashLoadingView />;
}
