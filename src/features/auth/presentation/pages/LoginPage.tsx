/*
 * Runs the sign-in screen from the first connection check to the hand-over to the role's shell
 * route. A submit puts the name and password in a ref and sends `LoginRequested` to the bloc; the
 * bloc's states come back through one listener, which either continues the sign-in or shows the
 * failure. The ref also feeds the retry of the offline view and the remembered account, so it has
 * to be written before the event is sent. The screen shows a loader, the offline view or the form,
 * and the fields' state sits above all three, so it survives a switch between them.
 */
import React, { Activity, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { shellRouteFor } from '@/app/router/routes';
import { useBloc, useBlocListener } from '@/core/bloc';
import { AuthSessionCubit, type LoginArgs } from '@/core/cubit/AuthSessionCubit';
import { Dependencies } from '@/core/di/Dependencies';
import { NetworkFailure } from '@/core/errors/failures';
import { isMaintenance } from '@/core/errors/sentinels';
import type { ServerStatus } from '@/core/network/ServerStatus';
import { SavedAccount } from '@/core/services/SavedAccountsService';
import { AppColors } from '@/core/theme/colors';
import { OpeningOverlay } from '@/core/widgets/chrome/OpeningOverlay';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr } from '@/l10n/translations';
import type { User } from '../../domain/entities/User';
import { UNKNOWN_ROLE_MESSAGE } from '../../domain/entities/UserRole';
import { AuthBloc } from '../bloc/AuthBloc';
import { LoginRequested } from '../bloc/AuthEvent';
import { AuthAuthenticated, AuthError, type AuthState } from '../bloc/AuthState';
import { LoginBackdrop } from '../widgets/LoginScaffolding';
import { LoginBrand } from '../widgets/LoginBrand';
import { LoginForm } from '../widgets/LoginForm';
import { LoginLanguageCorner } from '../widgets/LoginLanguageCorner';
import { SavedAccountsSection } from '../widgets/SavedAccountsSection';
import { useConnectionCheck } from './useConnectionCheck';

/** What the login page works with; the app-wide objects unless a test gives its own. */
export interface LoginPageServices {
  /**
   * Takes the `LoginRequested` events and gives the states that the page listens to.
   */
  authBloc: AuthBloc;
  /**
   * Called only after the bloc reports a signed-in user: `login` when the role has a shell route,
   * `logout` when it has none.
   */
  session: {
    login(args: LoginArgs): Promise<void>;
    logout(options?: { notifyServer?: boolean }): Promise<void>;
  };
  /**
   * The two getters answer synchronously because they seed state during the first render; the
   * writers are asynchronous, and the list from `removeAccount` replaces the one on screen.
   */
  savedAccounts: {
    getRememberMe(): boolean;
    setRememberMe(value: boolean): Promise<void>;
    getAccounts(): readonly SavedAccount[];
    saveAccount(account: SavedAccount): Promise<readonly SavedAccount[]>;
    removeAccount(username: string): Promise<readonly SavedAccount[]>;
  };
  /**
   * Keep this the same function from render to render: the connection check starts again whenever
   * its identity changes.
   */
  checkReachability(): Promise<ServerStatus>;
}

/** The sign-in page: connection check, form, remembered accounts and the language pill. */
export function LoginPage({ services }: { services?: LoginPageServices }) {
  // The choice is made between two components rather than inside one, because hooks cannot be
  // called conditionally: the bloc lookups in `AppLoginPage` run only when no services are given.
  return services ? <LoginContent services={services} /> : <AppLoginPage />;
}

/** The login page over the app-wide sign-in holders, remembered accounts and reachability probe. */
function AppLoginPage() {
  const authBloc = useBloc(AuthBloc);
  const session = useBloc(AuthSessionCubit);
  // Memoized for the sake of `checkReachability`: a new arrow function at each render would give
  // the connection check a new dependency, and its effect would probe the server again after every
  // render.
  const services = useMemo<LoginPageServices>(
    () => ({
      authBloc,
      session,
      savedAccounts: Dependencies.savedAccounts,
      checkReachability: () => Dependencies.reachability.check(),
    }),
    [authBloc, session],
  );
  return <LoginContent services={services} />;
}

function LoginContent({ services }: { services: LoginPageServices }) {
  const { authBloc, session, savedAccounts, checkReachability } = services;
  const router = useAppRouter();
  const insets = useSafeAreaInsets();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  // The initializer functions read the store only at the first render; from then on the handlers
  // below keep the state and the store in step.
  const [rememberMe, setRememberMe] = useState(() => savedAccounts.getRememberMe());
  const [accounts, setAccounts] = useState<readonly SavedAccount[]>(() => savedAccounts.getAccounts());
  // `checking` starts as true, so the first thing shown is the loader. A failed sign-in writes
  // into the same `offlineMessage` as the check, so both end in one offline view.
  const { checking, offlineMessage, setOfflineMessage, checkConnection } = useConnectionCheck(checkReachability);
  // True from an accepted sign-in onwards; it keeps the loader up in place of the form until the
  // route is replaced or an `AuthError` arrives.
  const [navigating, setNavigating] = useState(false);

  const mountedRef = useMountedRef();
  // The name and password last submitted, not what the fields hold now. A ref is enough because
  // nothing drawn depends on it.
  const last = useRef({ username: '', password: '' });
  // Mirrors `rememberMe` so that a callback created in an earlier render still reads the newest
  // choice.
  const rememberRef = useRef(rememberMe);

  // The one way to start a sign-in, used by the form, a saved account and the retry. The ref is
  // filled first because the listener and a later retry read it; clearing the offline message
  // brings the form back while the request runs.
  const submit = (name: string, secret: string) => {
    last.current = { username: name, password: secret };
    setOfflineMessage(null);
    void authBloc.add(new LoginRequested(name, secret));
  };

  const onLoginPressed = () => {
    // Both values are trimmed before the check, so a field with only spaces counts as empty and
    // nothing is sent. The trimmed values are the ones submitted and remembered.
    const name = username.trim();
    const secret = password.trim();
    if (name === '' || secret === '') {
      AppSnackBar.showError(tr('الرجاء إدخال اسم المستخدم وكلمة المرور'));
      return;
    }
    submit(name, secret);
  };

  // Fills the fields as well as submitting, so after a failure the form shows the account that was
  // tried. The stored values go out as they are, without the trimming of the button's path.
  const onSavedAccountTap = (account: SavedAccount) => {
    setUsername(account.username);
    setPassword(account.password);
    Keyboard.dismiss();
    submit(account.username, account.password);
  };

  const onSavedAccountRemove = async (account: SavedAccount) => {
    const remaining = await savedAccounts.removeAccount(account.username);
    // The page may have closed during the removal; the stored list is changed either way, and only
    // the state update is skipped.
    if (mountedRef.current) setAccounts(remaining);
  };

  const onRememberMeChanged = () => {
    // Computed from the ref, not from the rendered state, so two quick taps before a render go
    // true, false instead of setting the same value twice.
    const next = !rememberRef.current;
    rememberRef.current = next;
    setRememberMe(next);
    void savedAccounts.setRememberMe(next);
  };

  const rememberCurrentAccount = async (user: User) => {
    // Uses the submitted pair because the fields may have been edited since. Nothing is saved when
    // remember-me is off or no name was submitted through this page.
    const { username: name, password: secret } = last.current;
    if (!rememberRef.current || name === '') return;
    await savedAccounts.saveAccount(new SavedAccount(name, secret, user.fullName, user.role));
  };

  const onSignedIn = async (user: User) => {
    // The role is checked before anything is remembered or passed to `session.login`, so an
    // account without a shell route leaves neither behind, and `navigating` stays false so the
    // form remains.
    const shell = shellRouteFor(user.role);
    if (!shell) {
      // An account type the app does not know has no shell: end the new sign-in at once.
      AppSnackBar.showError(tr(UNKNOWN_ROLE_MESSAGE));
      await session.logout();
      return;
    }
    // Not awaited, so saving the account does not hold up the sign-in.
    void rememberCurrentAccount(user);
    setNavigating(true);
    await session.login({
      role: user.role,
      userId: user.id,
      schoolId: user.schoolId,
      stage: user.stage,
      assignedClassName: user.assignedClassName,
      user,
    });
    // The order matters from here: the curtain goes up before the routes are replaced, and it is
    // dismissed only after the router reports the navigation done, so it covers the change of
    // screens. `raise` may give nothing, hence the optional call at the end.
    if (!mountedRef.current) return;
    const curtain = OpeningOverlay.raise();
    router.replaceAll(shell);
    await router.navigated();
    await curtain?.dismissWhenReady();
  };

  // Only two states matter here; others pass without effect. On an error `navigating` is cleared
  // first, because the loader is chosen ahead of the offline view and would hide it. Network
  // failures and maintenance take over the page, while any other message appears in the snack bar
  // over the form.
  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof AuthAuthenticated) {
      void onSignedIn(state.user);
    } else if (state instanceof AuthError) {
      setNavigating(false);
      if (state.failure instanceof NetworkFailure || isMaintenance(state.message)) setOfflineMessage(state.message);
      else AppSnackBar.showError(state.message);
    }
  });

  // After a failed sign-in, the retry sends the same name and password again. If the page went
  // offline during its opening check, nothing was submitted, the name is still empty, and the
  // check itself is repeated.
  const retryAfterOffline = () => {
    const { username: name, password: secret } = last.current;
    if (name !== '') submit(name, secret);
    else checkConnection();
  };

  // One loader for two waits: the connection check and the time between an accepted sign-in and
  // the new route.
  const loading = (
    <View style={styles.page} testID="login-loading">
      <AppLoader />
    </View>
  );
  // `navigating` is tested before the offline message, so a signed-in user sees the loader
  // whatever the check reports meanwhile.
  if (navigating) return loading;
  if (!checking && offlineMessage !== null) {
    return (
      <View style={styles.page} testID="login-offline">
        <LoadErrorView message={offlineMessage} onRetry={retryAfterOffline} />
      </View>
    );
  }

  // While the check runs the form is built out of sight (and out of the accessibility
  // tree), at a low priority, so it shows at once when the check ends.
  return (
    <>
      {checking ? loading : null}
      <Activity mode={checking ? 'hidden' : 'visible'}>
        <View style={styles.page} testID="login-page" aria-hidden={checking}>
          <LoginBackdrop />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 }]}
          >
            <View style={styles.column}>
              <LoginBrand />
              <View style={styles.card}>
                <LoginForm
                  authBloc={authBloc}
                  username={username}
                  onUsernameChange={setUsername}
                  password={password}
                  onPasswordChange={setPassword}
                  hidePassword={hidePassword}
                  onHidePasswordToggle={() => setHidePassword((h) => !h)}
                  rememberMe={rememberMe}
                  onRememberMeToggle={onRememberMeChanged}
                  onSignIn={onLoginPressed}
                />
                <SavedAccountsSection
                  authBloc={authBloc}
                  accounts={accounts}
                  onTap={onSavedAccountTap}
                  onRemove={(account) => void onSavedAccountRemove(account)}
                />
              </View>
            </View>
          </ScrollView>
          <LoginLanguageCorner />
        </View>
      </Activity>
    </>
  );
}

/**
 * `flexGrow: 1` with centring puts a short form in the middle of the screen, yet lets taller
 * content grow and scroll. The column fills narrow screens and stops at 460: a 400-wide window
 * leaves it 360 after the two 20-point paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 22,
    boxShadow: '0px 10px 30px rgba(46, 42, 79, 0.08)',
  },
});
