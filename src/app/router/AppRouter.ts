import type { ReactNode } from 'react';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { AuthSessionUnauthenticated, type AuthSessionState } from '@/core/cubit/AuthSessionState';
import { systemBack } from '@/core/platform/systemBack';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { UNKNOWN_ROLE_MESSAGE } from '@/features/auth/domain/entities/UserRole';
import { deepEqual } from '@/core/utils/equality';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { AuthGuard, type GuardDecision } from './AuthGuard';
import { lazyPage, loadPage, preloadPages, readyPage, type PageExport, type PageRef } from './lazyPage';
import type { RouteArgs } from './routeArgs';
import {
  LoginRoute,
  ROUTE_ACCESS,
  pathParamsOf,
  type AppRoute,
  type RouteAccess,
  type TopLevelRouteName,
} from './routes';

/** The sign-in holder as the router needs it. */
export interface RouterSession {
  readonly state: AuthSessionState;
  subscribe(listener: (state: AuthSessionState) => void): () => void;
  logout(options?: { notifyServer?: boolean }): Promise<void>;
}

/** One row of the route table. */
export interface RouteDeclaration<N extends TopLevelRouteName = TopLevelRouteName> {
  readonly name: N;
  /** The page, or its module loaded on first use; a route's argument fields are handed to it as props of the same names. */
  readonly page: PageRef;
  readonly access: RouteAccess;
}

/** What a root-stack entry carries: the route's record and its path parameters. */
export interface RouteParams {
  readonly args?: RouteArgs;
  readonly pathParams?: Readonly<Record<string, string>>;
  /** Marks a page opened by `pushAndWait`, which hears when it leaves. */
  readonly waitToken?: number;
}

export type RootNavigationState = NavigationState | PartialState<NavigationState>;

/** The root-stack entry of the pages a feature pushes itself, outside the route table. */
export const PLAIN_VIEW = 'PlainView';

/** What a plain-view entry carries: the key of its content. */
export interface PlainViewParams {
  readonly viewId: number;
}

/**
 * Makes a declaration whose access comes from the access table: of a page given
 * as it is (in the first bundle), or of a page loaded by `import()` when first
 * needed (the router preloads those while the splash shows):
 *   declare('XRoute', () => import('@/features/x/presentation/pages/XPage'), 'XPage')
 */
export function declare<N extends TopLevelRouteName>(name: N, page: PageRef): RouteDeclaration<N>;
export function declare<N extends TopLevelRouteName, M>(name: N, importModule: () => Promise<M>, exportName: PageExport<M>): RouteDeclaration<N>;
export function declare(name: TopLevelRouteName, page: unknown, exportName?: string): RouteDeclaration {
  const ref = exportName === undefined ? (page as PageRef) : lazyPage(page as () => Promise<Record<string, unknown>>, exportName as never);
  return Object.freeze({ name, page: ref, access: ROUTE_ACCESS[name] });
}

const noop = () => undefined;

function paramsOf(route: AppRoute): RouteParams {
  return { args: route.args, pathParams: pathParamsOf(route) };
}

/**
 * The root router: the route table, the root stack and the operations on it.
 * Every push, replace and replace-all passes the guard first. It also follows the
 * sign-in: when it ends while a guarded page is on the stack, the stack becomes
 * the login page alone, so no page of the previous user stays reachable.
 */
export class AppRouter {
  /** The handle of the navigation container that shows the root stack. */
  readonly container = createNavigationContainerRef();
  /** The stack as last seen, handed to a rebuilt navigation container. */
  savedState: RootNavigationState | undefined;

  private readonly table: ReadonlyMap<TopLevelRouteName, RouteDeclaration>;
  private readonly pending: NavigationAction[] = [];
  private readonly unsubscribe: () => void;
  private readonly stopBack: () => void;
  private signingOut = false;
  /** Navigations waiting for their page's module, carried out in the order asked. */
  private loadQueue: Promise<void> = Promise.resolve();
  private waitingForPages = 0;
  private readonly views = new Map<number, () => ReactNode>();
  private nextViewId = 1;
  /** Pages opened by `pushAndWait`: whether each was seen on the stack yet, and who waits. */
  private readonly waiting = new Map<number, { seen: boolean; done: () => void }>();
  private nextWaitToken = 1;

  constructor(
    readonly guard: AuthGuard,
    declarations: readonly RouteDeclaration[],
    private readonly session: RouterSession,
  ) {
    this.table = new Map(declarations.map((d) => [d.name, d]));
    this.unsubscribe = session.subscribe((state) => this.onSessionChanged(state));
    // Where the navigation container does not follow the system's back itself (the web).
    this.stopBack = systemBack.followNavigation({
      canGoBack: () => this.container.isReady() && this.container.canGoBack(),
      goBack: () => this.container.goBack(),
    });
  }

  /** The declarations of the route table, in table order. */
  get routes(): readonly RouteDeclaration[] {
    return [...this.table.values()];
  }

  /** Opens `route` on top of the stack. */
  push(route: AppRoute): void {
    this.whenPageLoaded(route.name, () => {
      if (this.admit(route)) this.dispatch(StackActions.push(route.name, paramsOf(route)));
    });
  }

  /**
   * Opens `route` on top of the stack and completes once that page has left it
   * (popped, or cleared by a sign-out); at once when the guard refuses it.
   */
  pushAndWait(route: AppRoute): Promise<void> {
    if (!this.admit(route)) return Promise.resolve();
    const waitToken = this.nextWaitToken++;
    return new Promise((done) => {
      this.waiting.set(waitToken, { seen: false, done });
      this.dispatch(StackActions.push(route.name, { ...paramsOf(route), waitToken } satisfies RouteParams));
    });
  }

  /** Puts `route` in the place of the top route. */
  replace(route: AppRoute): void {
    this.whenPageLoaded(route.name, () => {
      if (this.admit(route)) this.dispatch(StackActions.replace(route.name, paramsOf(route)));
    });
  }

  /** Empties the stack and shows `route` alone. */
  replaceAll(route: AppRoute): void {
    this.whenPageLoaded(route.name, () => {
      if (this.admit(route)) this.resetTo(route);
    });
  }

  /**
   * Resolves once every navigation asked so far has been carried out (one to a
   * page whose module was still loading waits for it; the page before stays).
   */
  navigated(): Promise<void> {
    return this.loadQueue;
  }

  /** Loads the modules of the lazy pages, the shells first; never fails. */
  preloadPages(): Promise<void> {
    const rows = this.routes;
    const shells = rows.filter((d) => d.name.endsWith('ShellRoute'));
    return preloadPages([...shells, ...rows.filter((d) => !shells.includes(d))].map((d) => d.page));
  }

  /**
   * Opens a page that is not in the route table, on top of the stack: the few
   * views a feature pushes itself (they get no route record and no guard; a
   * sign-out still clears them with the guarded pages under them).
   */
  pushView(render: () => ReactNode): void {
    const viewId = this.nextViewId++;
    this.views.set(viewId, render);
    this.dispatch(StackActions.push(PLAIN_VIEW, { viewId } satisfies PlainViewParams));
  }

  /** The content of a plain view still on the stack, else null. */
  viewContent(viewId: number): (() => ReactNode) | null {
    return this.views.get(viewId) ?? null;
  }

  /** Closes the top page; false when the stack holds only one route. */
  pop(): boolean {
    const state = this.stackState();
    if (!state || state.routes.length < 2) return false;
    this.dispatch(StackActions.pop());
    return true;
  }

  /** The names of the root stack, bottom first (empty before the first frame). */
  get stackNames(): readonly string[] {
    return this.stackState()?.routes.map((r) => r.name) ?? [];
  }

  /**
   * What the navigation container of the root stack is given: the handle, the
   * stack it starts from (the one last shown, after a rebuild) and the callbacks.
   */
  containerProps() {
    return {
      ref: this.container,
      initialState: this.savedState,
      onReady: () => this.onReady(),
      onStateChange: (state: NavigationState | undefined) => this.onStateChange(state),
    };
  }

  /** Called by the navigation container once it can take actions. */
  onReady(): void {
    const queued = this.pending.splice(0);
    for (const action of queued) this.dispatchOnRoot(action);
  }

  onStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    this.savedState = state;
    this.forgetClosedViews(state);
    this.settleWaits(state);
  }

  /** Carries out a refusal of the guard. */
  redirect(decision: GuardDecision): void {
    switch (decision.kind) {
      case 'allow':
        return;
      case 'login':
        this.whenPageLoaded(LoginRoute.name, () => this.resetTo(LoginRoute));
        return;
      case 'ownShell': {
        const shell = decision.shell;
        if (this.stackNames.includes(shell.name)) this.dispatch(StackActions.popTo(shell.name));
        else this.whenPageLoaded(shell.name, () => this.resetTo(shell));
        return;
      }
      case 'signOut':
        this.signOutUnknownRole();
        return;
    }
  }

  dispose(): void {
    this.unsubscribe();
    this.stopBack();
  }

  /** Runs `go` now when the page is ready and nothing waits before it; else once its module has loaded. */
  private whenPageLoaded(name: TopLevelRouteName, go: () => void): void {
    const page = this.table.get(name)?.page;
    if (this.waitingForPages === 0 && (!page || readyPage(page))) {
      go();
      return;
    }
    this.waitingForPages++;
    // A page that fails to load is opened all the same: its host offers to try again.
    const loaded = page ? loadPage(page).then(noop, noop) : undefined;
    this.loadQueue = Promise.all([this.loadQueue, loaded]).then(() => {
      this.waitingForPages--;
      try {
        go();
      } catch (e) {
        log('AppRouter', `navigation to ${name} failed (${errorType(e)})`);
      }
    });
  }

  private admit(route: AppRoute): boolean {
    if (!this.table.has(route.name)) {
      log('AppRouter', `no page is declared for ${route.name}`);
      return false;
    }
    const decision = this.guard.check(route.name);
    if (decision.kind === 'allow') return true;
    this.redirect(decision);
    return false;
  }

  private resetTo(route: AppRoute): void {
    const state = this.stackState();
    const only = state?.routes.length === 1 ? state.routes[0] : undefined;
    if (only && only.name === route.name && deepEqual((only.params as RouteParams | undefined)?.args, route.args)) return;
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: paramsOf(route) }] }));
  }

  private signOutUnknownRole(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    log('AppRouter', 'signed-in role is unknown; signing out');
    AppSnackBar.showError(tr(UNKNOWN_ROLE_MESSAGE));
    this.session.logout().finally(() => {
      this.signingOut = false;
    });
    this.resetTo(LoginRoute);
  }

  private onSessionChanged(state: AuthSessionState): void {
    if (!(state instanceof AuthSessionUnauthenticated)) return;
    const names = this.stackNames;
    const guardedShown = names.some((n) => {
      const access = ROUTE_ACCESS[n as TopLevelRouteName];
      return access?.guarded ?? false;
    });
    if (guardedShown) this.resetTo(LoginRoute);
  }

  /** Completes the waits of pages that were on the stack and are gone. */
  private settleWaits(state: NavigationState): void {
    if (this.waiting.size === 0) return;
    const open = new Set(state.routes.map((r) => (r.params as RouteParams | undefined)?.waitToken));
    for (const [token, wait] of [...this.waiting]) {
      if (open.has(token)) wait.seen = true;
      else if (wait.seen) {
        this.waiting.delete(token);
        wait.done();
      }
    }
  }

  /** Drops the content of plain views that have left the stack. */
  private forgetClosedViews(state: NavigationState): void {
    if (this.views.size === 0) return;
    const open = new Set(
      state.routes.filter((r) => r.name === PLAIN_VIEW).map((r) => (r.params as PlainViewParams | undefined)?.viewId),
    );
    for (const id of [...this.views.keys()]) if (!open.has(id)) this.views.delete(id);
  }

  private stackState(): NavigationState | undefined {
    if (this.container.isReady()) return this.container.getRootState();
    const saved = this.savedState;
    return saved && saved.stale === false ? (saved as NavigationState) : undefined;
  }

  private dispatch(action: NavigationAction): void {
    if (this.container.isReady()) this.dispatchOnRoot(action);
    else this.pending.push(action);
  }

  /** Aims the action at the root stack, so a focused shell's tab router never takes it. */
  private dispatchOnRoot(action: NavigationAction): void {
    const root = this.container.getRootState();
    this.container.dispatch(root ? { ...action, target: root.key } : action);
  }
}

export { AuthGuard };
