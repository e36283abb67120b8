import React, { Activity, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { shellRouteFor } from '@/app/router/routes';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AuthSessionCubit, type LoginArgs } from '@/core/cubit/AuthSessionCubit';
import { Dependencies } from '@/core/di/Dependencies';
import { NetworkFailure } from '@/core/errors/failures';
import { isMaintenance, MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { ServerStatus } from '@/core/network/ServerStatus';
import { withMinimumWait } from '@/core/network/withMinimumWait';
import { SavedAccount } from '@/core/services/SavedAccountsService';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import { AppColors } from '@/core/theme/colors';
import { errorType, log } from '@/core/utils/log';
import { AppLogo } from '@/core/widgets/chrome/AppLogo';
import { OpeningOverlay } from '@/core/widgets/chrome/OpeningOverlay';
import { SavedAccountTile, savedAccountDisplayName } from '@/core/widgets/credentials/SavedAccountTile';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { Translations, tr, trf } from '@/l10n/translations';
import type { User } from '../../domain/entities/User';
import { UNKNOWN_ROLE_MESSAGE } from '../../domain/entities/UserRole';
import { AuthBloc } from '../bloc/AuthBloc';
import { LoginRequested } from '../bloc/AuthEvent';
import { AuthAuthenticated, AuthError, AuthLoading, type AuthState } from '../bloc/AuthState';
import { LanguageSelector } from '../widgets/LanguageSelector';
import {
  ForgottenPasswordLink,
  LoginBackdrop,
  LoginField,
  LoginSectionDivider,
  SignInButton,
} from '../widgets/LoginScaffolding';

/** What the login page works with; the app-wide objects unless a test gives its own. */
export interface LoginPageServices {
  authBloc: AuthBloc;
  session: {
    login(args: LoginArgs): Promise<void>;
    logout(options?: { notifyServer?: boolean }): Promise<void>;
  };
  savedAccounts: {
    getRememberMe(): boolean;
    setRememberMe(value: boolean): Promise<void>;
    getAccounts(): readonly SavedAccount[];
    saveAccount(account: SavedAccount): Promise<readonly SavedAccount[]>;
    removeAccount(username: string): Promise<readonly SavedAccount[]>;
  };
  checkReachability(): Promise<ServerStatus>;
}

/**
 * The controls that a running sign-in disables, each following the holder by itself:
 * the form around them is not built again when a request starts or ends.
 */
function WhenIdle({ authBloc, children }: { authBloc: AuthBloc; children: (idle: boolean) => React.ReactNode }) {
  const idle = useBlocSelector(authBloc, (s) => !(s instanceof AuthLoading));
  return <>{children(idle)}</>;
}

/** The sign-in page: connection check, form, remembered accounts and the language pill. */
export function LoginPage({ services }: { services?: LoginPageServices }) {
  return services ? <LoginContent services={services} /> : <AppLoginPage />;
}

/** The login page over the app-wide sign-in holders, remembered accounts and reachability probe. */
function AppLoginPage() {
  const authBloc = useBloc(AuthBloc);
  const session = useBloc(AuthSessionCubit);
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
  const passwordInput = useRef<TextInput>(null);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(() => savedAccounts.getRememberMe());
  const [accounts, setAccounts] = useState<readonly SavedAccount[]>(() => savedAccounts.getAccounts());
  const [offlineMessage, setOfflineMessage] = useState<string | null>(null);
  const [checking, setChecking] = useState(true);
  const [navigating, setNavigating] = useState(false);

  const mountedRef = useMountedRef();
  const last = useRef({ username: '', password: '' });
  const rememberRef = useRef(rememberMe);

  /** Asks the server, for at least 2 s, and shows the form or the offline look by the answer. */
  const probeConnection = useCallback(async () => {
    let status: ServerStatus = ServerStatus.reachable;
    try {
      status = await withMinimumWait(checkReachability());
    } catch (e) {
      log('LoginPage', `connection check failed (${errorType(e)})`);
    }
    if (!mountedRef.current) return;
    setChecking(false);
    setOfflineMessage(
      status === ServerStatus.offline ? NO_CONNECTION_MESSAGE : status === ServerStatus.maintenance ? MAINTENANCE_MESSAGE : null,
    );
  }, [checkReachability, mountedRef]);

  useEffect(() => {
    void probeConnection();
  }, [probeConnection]);

  const checkConnection = () => {
    setChecking(true);
    setOfflineMessage(null);
    void probeConnection();
  };

  const submit = (name: string, secret: string) => {
    last.current = { username: name, password: secret };
    setOfflineMessage(null);
    void authBloc.add(new LoginRequested(name, secret));
  };

  const onLoginPressed = () => {
    const name = username.trim();
    const secret = password.trim();
    if (name === '' || secret === '') {
      AppSnackBar.showError(tr('الرجاء إدخال اسم المستخدم وكلمة المرور'));
      return;
    }
    submit(name, secret);
  };

  const onSavedAccountTap = (account: SavedAccount) => {
    setUsername(account.username);
    setPassword(account.password);
    Keyboard.dismiss();
    submit(account.username, account.password);
  };

  const onSavedAccountRemove = async (account: SavedAccount) => {
    const confirmed = await ConfirmDialog.show({
      title: tr('حذف الحساب المحفوظ'),
      message: trf('هل تريد حذف حساب "{fullName}" من قائمة الحسابات المحفوظة؟', {
        fullName: savedAccountDisplayName(account),
      }),
      confirmLabel: tr('حذف'),
    });
    if (!confirmed) return;
    const remaining = await savedAccounts.removeAccount(account.username);
    if (mountedRef.current) setAccounts(remaining);
  };

  const onRememberMeChanged = () => {
    const next = !rememberRef.current;
    rememberRef.current = next;
    setRememberMe(next);
    void savedAccounts.setRememberMe(next);
  };

  const rememberCurrentAccount = async (user: User) => {
    const { username: name, password: secret } = last.current;
    if (!rememberRef.current || name === '') return;
    await savedAccounts.saveAccount(new SavedAccount(name, secret, user.fullName, user.role));
  };

  const onSignedIn = async (user: User) => {
    const shell = shellRouteFor(user.role);
    if (!shell) {
      // An account type the app does not know has no shell: end the new sign-in at once.
      AppSnackBar.showError(tr(UNKNOWN_ROLE_MESSAGE));
      await session.logout();
      return;
    }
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
    if (!mountedRef.current) return;
    const curtain = OpeningOverlay.raise();
    router.replaceAll(shell);
    await router.navigated();
    await curtain?.dismissWhenReady();
  };

  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof AuthAuthenticated) {
      void onSignedIn(state.user);
    } else if (state instanceof AuthError) {
      setNavigating(false);
      if (state.failure instanceof NetworkFailure || isMaintenance(state.message)) setOfflineMessage(state.message);
      else AppSnackBar.showError(state.message);
    }
  });

  const retryAfterOffline = () => {
    const { username: name, password: secret } = last.current;
    if (name !== '') submit(name, secret);
    else checkConnection();
  };

  const loading = (
    <View style={styles.page} testID="login-loading">
      <AppLoader />
    </View>
  );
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
              <View style={styles.brand}>
                <AppLogo size={104} />
                <AppText style={styles.brandTitle}>{tr('مدرسة تمسل')}</AppText>
              </View>
              <View style={styles.card}>
                <AppText style={styles.welcome} accessibilityRole="header">
                  {tr('مرحباً بك')}
                </AppText>
                <AppText style={styles.welcomeHint}>{tr('الرجاء تسجيل الدخول للوصول إلى حسابك')}</AppText>

                <LoginField
                  testID="login-username"
                  label={tr('اسم المستخدم')}
                  hint={tr('أدخل اسم المستخدم (مثال: fulan_k_417)')}
                  icon="account-outline"
                  value={username}
                  onChangeText={setUsername}
                  returnKeyType="next"
                  onSubmit={() => passwordInput.current?.focus()}
                />
                <LoginField
                  testID="login-password"
                  inputRef={passwordInput}
                  label={tr('كلمة المرور')}
                  hint={tr('أدخل كلمة المرور')}
                  icon="lock-outline"
                  value={password}
                  onChangeText={setPassword}
                  hideText={hidePassword}
                  returnKeyType="done"
                  onSubmit={onLoginPressed}
                  trailing={
                    <IconButton
                      testID="login-password-toggle"
                      name={hidePassword ? tr('إظهار') : tr('إخفاء')}
                      icon={hidePassword ? 'eye' : 'eye-off'}
                      size={22}
                      color="#8C93A8"
                      onPress={() => setHidePassword((h) => !h)}
                    />
                  }
                />

                <View style={styles.optionsRow}>
                  <Pressable
                    testID="login-remember-me"
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: rememberMe }}
                    aria-checked={rememberMe}
                    onPress={onRememberMeChanged}
                    style={styles.remember}
                  >
                    <MaterialCommunityIcons
                      name={rememberMe ? 'checkbox-marked' : 'checkbox-blank-outline'}
                      size={22}
                      color={rememberMe ? AppColors.primary : '#9AA3B5'}
                    />
                    <AppText style={styles.rememberLabel}>{tr('تذكرني')}</AppText>
                  </Pressable>
                  <ForgottenPasswordLink />
                </View>

                <WhenIdle authBloc={authBloc}>
                  {(idle) => <SignInButton label={tr('تسجيل الدخول')} busy={!idle} onPress={onLoginPressed} />}
                </WhenIdle>

                {accounts.length > 0 ? (
                  <View testID="saved-accounts">
                    <LoginSectionDivider title={tr('الحسابات المحفوظة')} />
                    {accounts.map((account) => (
                      <View key={account.username} style={styles.tile}>
                        <WhenIdle authBloc={authBloc}>
                          {(idle) => (
                            <SavedAccountTile
                              account={account}
                              enabled={idle}
                              onTap={() => onSavedAccountTap(account)}
                              onRemove={() => void onSavedAccountRemove(account)}
                            />
                          )}
                        </WhenIdle>
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>
            </View>
          </ScrollView>
          <View style={styles.cornerLayer} pointerEvents="box-none">
            <View style={[styles.corner, { top: insets.top + 8 }]}>
              <View style={{ direction: Translations.isRtl ? 'rtl' : 'ltr' }}>
                <LanguageSelector />
              </View>
            </View>
          </View>
        </View>
      </Activity>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: 18, gap: 8 },
  brandTitle: { color: '#1689E8', fontSize: 26, textAlign: 'center', ...fontFor('heavy') },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 22,
    boxShadow: '0px 10px 30px rgba(46, 42, 79, 0.08)',
  },
  welcome: { color: AppColors.title, fontSize: 22, textAlign: 'center', ...fontFor('heavy') },
  welcomeHint: { color: AppColors.secondaryText, fontSize: 14, textAlign: 'center', marginTop: 6, ...fontFor('regular') },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 20,
  },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: TOUCH_TARGET },
  rememberLabel: { color: AppColors.title, fontSize: 14, ...fontFor('medium') },
  tile: { marginTop: 10 },
  cornerLayer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  corner: { position: 'absolute', left: 16 },
});
