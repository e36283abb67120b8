/*
 * Checks that a reload runs behind the curtain for a signed-in user and does nothing otherwise.
 * `watchReload` supplies the session, a mocked prefetch and a timeline of curtain changes as pairs
 * of milliseconds and flag. Time is moved by hand, so the durations are exact.
 */
import { AuthSessionAuthenticated, AuthSessionOffline } from '@/core/cubit/AuthSessionState';
import { warmUpEpoch } from '@/core/cubit/testing/warmUpEpoch';
import { AppReload } from './AppReload';
import { watchReload } from './testing/watchReload';

const reload = watchReload();

const admin = new AuthSessionAuthenticated({ role: 'admin', userId: 'a-1', schoolId: 's', stage: 'unknown' });

describe('AppReload.run', () => {
  it.each([
    ['the locator is not ready', null],
    ['nobody is signed in', { state: new AuthSessionOffline('x') }],
  ])('does nothing, not even the curtain, when %s', async (_what, session) => {
    reload.session = session;
    const before = warmUpEpoch();
    await AppReload.run();
    expect(reload.timeline).toEqual([]);
    expect(warmUpEpoch()).toBe(before);
    expect(reload.prefetch).not.toHaveBeenCalled();
  });

  it.each([
    [100, 700],
    [2500, 2500],
  ])('moves the counter on, then reloads; loads of %p ms keep the curtain up %p ms', async (loads, shown) => {
    reload.session = { state: admin };
    const before = warmUpEpoch();
    const epochAtPrefetch: number[] = [];
    reload.prefetch.mockImplementation(() => {
      // Read inside the prefetch, because a check after the run could not tell whether the counter
      // moved before the loads or after them.
      epochAtPrefetch.push(warmUpEpoch());
      return new Promise((r) => setTimeout(r, loads));
    });
    const done = AppReload.run();
    // Long enough for both rows: loads of 100 ms are stretched to the 700 ms minimum, while loads
    // of 2500 ms outlast it.
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(reload.prefetch).toHaveBeenCalledWith('admin', 'a-1');
    expect(epochAtPrefetch).toEqual([before + 1]);
    expect(reload.timeline).toEqual([
      [0, true],
      [shown, false],
    ]);
  });

  it('lowers the curtain and passes a failed reload on', async () => {
    reload.session = { state: admin };
    reload.prefetch.mockRejectedValue(new TypeError('reload'));
    const done = AppReload.run();
    // The expectation is attached before time moves; otherwise the rejection would occur with no
    // handler on it.
    const outcome = expect(done).rejects.toThrow('reload');
    await jest.advanceTimersByTimeAsync(700);
    await outcome;
    expect(AppReload.inProgress.value).toBe(false);
  });
});
