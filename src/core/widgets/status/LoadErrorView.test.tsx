/*
 * Checks which of three looks `LoadErrorView` shows for a message or failure, that each look's
 * retry reaches the caller, and how the answer of a reachability probe changes the no-connection
 * look. Tests render through `Root`, which provides the probe held in the shared `probe` object,
 * and read the result with `lookShown`. A test that needs a probe calls `deferredProbe` before
 * rendering, because the view keeps the probe of its first render, and then settles the answer
 * inside `act`.
 */
import React, { type ReactNode } from 'react';
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure, UnexpectedFailure, type Failure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { ServerStatus } from '@/core/network/ServerStatus';
import { LoadErrorView } from './LoadErrorView';
import { ReachabilityProvider } from './ReachabilityContext';

/** The probe the root hands down; none unless a test sets one. */
const probe = { reachabilityOrNull: null as { check: jest.Mock } | null };
function Root({ children }: { children: ReactNode }) {
  // The probe is read at render time, so setting it after `render` would not reach a view already
  // on screen.
  return <ReachabilityProvider value={probe.reachabilityOrNull}>{children}</ReachabilityProvider>;
}
const render = (ui: React.ReactElement) => renderView(ui, { wrapper: Root });

type Look = 'maintenance' | 'offline' | 'general';
const lookShown = (): Look => {
  if (screen.queryByTestId('maintenance-view')) return 'maintenance';
  if (screen.queryByTestId('no-connection-view')) return 'offline';
  // `getByTestId` throws when nothing matches, so a view showing none of the three looks fails
  // here instead of passing as general.
  expect(screen.getByTestId('error-state-body')).toBeTruthy();
  return 'general';
};

/** A probe whose answer the test gives later. */
function deferredProbe() {
  // Both are assigned only when `check` runs, hence the `!`. `answer` and `fail` can therefore be
  // called only after the view has asked, and they settle the promise of the latest call.
  let answer!: (s: ServerStatus) => void;
  let fail!: (e: unknown) => void;
  const check = jest.fn(
    () =>
      new Promise<ServerStatus>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  probe.reachabilityOrNull = { check };
  // The arrows look up `answer` and `fail` when called; returning the variables directly would
  // hand out undefined, as `check` has not run yet.
  return { check, answer: (s: ServerStatus) => answer(s), fail: (e: unknown) => fail(e) };
}

afterEach(() => {
  // The object outlives each test, so a probe left in it would be asked by the next test that
  // renders an offline look.
  probe.reachabilityOrNull = null;
});

describe('LoadErrorView picks its look by ErrorKind', () => {
  // Each row holds a name, the props, the expected look and the expected title; a null title skips
  // the text check. For example, the message "boom" beside a `ServerFailure` with the maintenance
  // sentinel gives the general look titled "boom", because the message is taken before the
  // failure's own. A `NetworkFailure` is offline even with "boom".
  it.each<[string, { message?: string | null; failure?: Failure | null }, Look, string | null]>([
    ['the maintenance sentinel', { message: MAINTENANCE_MESSAGE }, 'maintenance', null],
    ['the no-connection sentinel', { message: NO_CONNECTION_MESSAGE }, 'offline', null],
    ['a NetworkFailure whatever the message', { failure: new NetworkFailure(), message: 'boom' }, 'offline', null],
    ['a failure carrying the maintenance sentinel', { failure: new ServerFailure(MAINTENANCE_MESSAGE) }, 'maintenance', null],
    ['a message that overrides the failure message', { message: 'boom', failure: new ServerFailure(MAINTENANCE_MESSAGE) }, 'general', 'boom'],
    ['a message over a general failure', { message: MAINTENANCE_MESSAGE, failure: new UnexpectedFailure('x') }, 'maintenance', null],
    ['a sentinel inside more words', { message: `${MAINTENANCE_MESSAGE} الآن` }, 'general', `${MAINTENANCE_MESSAGE} الآن`],
    ['the failure message when no message is given', { failure: new ServerFailure('الخادم رفض الطلب') }, 'general', 'الخادم رفض الطلب'],
    ['neither message nor failure', {}, 'general', 'تعذّر تحميل البيانات'],
  ])('%s', (_label, props, look, title) => {
    render(<LoadErrorView {...props} onRetry={() => {}} />);
    expect(lookShown()).toBe(look);
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
  });

  it.each(['maintenance-view', 'no-connection-view', 'error-state-body'])('the %s retry calls onRetry', (id) => {
    const onRetry = jest.fn();
    // Each id needs the message that leads to its look; "x" is no sentinel and so gives the
    // general one.
    const message = id === 'maintenance-view' ? MAINTENANCE_MESSAGE : id === 'no-connection-view' ? NO_CONNECTION_MESSAGE : 'x';
    render(<LoadErrorView message={message} onRetry={onRetry} />);
    // The two full-page views share the id `status-retry`, while the general body has its own.
    fireEvent.press(screen.getByTestId(id === 'error-state-body' ? 'error-state-retry' : 'status-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadErrorView asks the reachability probe about a no-connection look', () => {
  it('turns into the maintenance look when the probe answers maintenance, and stays so', async () => {
    const p = deferredProbe();
    const view = render(<LoadErrorView failure={new NetworkFailure()} onRetry={() => {}} />);
    expect(lookShown()).toBe('offline');
    // The async `act` lets the promise callback and the state update it causes finish before the
    // look is read.
    await act(async () => p.answer(ServerStatus.maintenance));
    expect(lookShown()).toBe('maintenance');
    // On its own this message would give the general look; the confirmed maintenance state
    // survives the rerender and is tested first.
    view.rerender(<LoadErrorView message="later failure" onRetry={() => {}} />);
    expect(lookShown()).toBe('maintenance');
    view.rerender(<LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => {}} />);
    expect(lookShown()).toBe('maintenance');
    expect(p.check).toHaveBeenCalledTimes(1);
  });

  // Only a maintenance answer changes the look, so the other two statuses must leave it as it was.
  it.each([ServerStatus.reachable, ServerStatus.offline])('keeps the no-connection look when it answers %s', async (status) => {
    const p = deferredProbe();
    render(<LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => {}} />);
    await act(async () => p.answer(status));
    expect(lookShown()).toBe('offline');
  });

  it('keeps the no-connection look when the probe fails', async () => {
    const p = deferredProbe();
    render(<LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => {}} />);
    // The view catches the rejection and only logs it, so no state changes.
    await act(async () => p.fail(new Error('probe broke')));
    expect(lookShown()).toBe('offline');
  });

  it('drops an answer that arrives after the view is gone', async () => {
    const p = deferredProbe();
    const errors = jest.spyOn(console, 'error');
    const view = render(<LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => {}} />);
    // Unmounting runs the effect's cleanup, which clears the flag that the late answer is checked
    // against, so no state is set.
    view.unmount();
    await act(async () => p.answer(ServerStatus.maintenance));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['a general look', 'boom'],
    ['a maintenance look', MAINTENANCE_MESSAGE],
  ])('does not ask for %s', (_label, message) => {
    // A probe has to be present here; without one, `check` could not be called whatever the look.
    const p = deferredProbe();
    render(<LoadErrorView message={message} onRetry={() => {}} />);
    expect(p.check).not.toHaveBeenCalled();
  });

  it('does not ask again when a view first shown as general turns offline', () => {
    const p = deferredProbe();
    const view = render(<LoadErrorView message="boom" onRetry={() => {}} />);
    // The effect runs once, on mount, and goes by the first kind, which was general; the look
    // follows the new message but no question is asked.
    view.rerender(<LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => {}} />);
    expect(lookShown()).toBe('offline');
    expect(p.check).not.toHaveBeenCalled();
  });

  it('shows the no-connection look without asking while the locator is not ready', () => {
    // With null from the provider the effect returns before any `check`, and the look rests on the
    // message alone.
    probe.reachabilityOrNull = null;
    render(<LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => {}} />);
    expect(lookShown()).toBe('offline');
  });
});
