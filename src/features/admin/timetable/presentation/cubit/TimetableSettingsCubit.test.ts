/*
 * Drives TimetableSettingsCubit against a scripted repository and checks both the states it emits
 * and the requests it sends. An answer queued in advance is used by the next call of that name,
 * while a call without one stays pending until the test settles it, and this is how overlapping
 * reads are put in a chosen order. Commands are judged by the value they resolve with as well as
 * by the state left behind, since some refusals are only returned and never stored.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { left, right } from '@/core/utils/either';
import { flush, recordStates } from '@/test/deferred';
import { TimetableSnapshotEntity } from '../../domain/entities/TimetableSnapshotEntity';
import { ScriptedTimetableRepository, done } from '@/test/ScriptedTimetableRepository';
import { TimetableSettingsCubit } from './TimetableSettingsCubit';
import { TimetableSettingsState } from './TimetableSettingsState';

/**
 * The cubits made by the running test. The splice below empties the list while closing them, so no
 * cubit is closed a second time after a later test.
 */
const cubits: TimetableSettingsCubit[] = [];
afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
});

/**
 * The recorder is attached after construction, so `states` holds what is emitted from then on and
 * not the initial state.
 */
function setup() {
  const repository = new ScriptedTimetableRepository();
  const cubit = new TimetableSettingsCubit(repository);
  cubits.push(cubit);
  return { repository, cubit, states: recordStates(cubit) };
}

/**
 * Brings a cubit to a loaded state, then forgets how it got there: later checks on states and
 * calls see only what the test itself causes.
 */
async function loadedWith(enabled: boolean, lessonCount: number) {
  const s = setup();
  s.repository.answer('getSettings', right({ enabled, lessonCount }));
  await s.cubit.load();
  // Emptied in place, because the recorder goes on pushing into this same array.
  s.states.length = 0;
  s.repository.calls.length = 0;
  return s;
}

describe('TimetableSettingsCubit.load', () => {
  // The first load emits `loading: true` before its first await, so the second call already finds
  // it set and returns without a request.
  it('sends one request for two loads in a row and takes the answer', async () => {
    const { repository, cubit, states } = setup();
    const first = cubit.load();
    const second = cubit.load();
    expect(repository.count('getSettings')).toBe(1);
    repository.settle('getSettings', right({ enabled: false, lessonCount: 57 }));
    await Promise.all([first, second]);
    // Positional fields: enabled, loaded, loading, saving, error, lessonCount. Exactly two states
    // prove that the second load emitted nothing.
    expect(states).toEqual([
      new TimetableSettingsState(true, false, true),
      new TimetableSettingsState(false, true, false, false, null, 57),
    ]);
  });

  // loadFailed needs both an error and `loaded` still false. After the success `loaded` stays
  // true, so the third load's error is stored without counting as a failed first load.
  it('shows a failed first load as such: switch on, nothing to clear; a later failure keeps the values', async () => {
    const { repository, cubit } = setup();
    repository.answer('getSettings', left(new NetworkFailure()));
    await cubit.load();
    expect(cubit.state).toMatchObject({ enabled: true, loaded: false, lessonCount: 0, loadFailed: true, busy: false });
    // Two answers in order: the success goes to the next load, the failure to the one after it.
    repository.answer('getSettings', right({ enabled: false, lessonCount: 9 }), left(new ServerFailure('تعذّر')));
    await cubit.load();
    await cubit.load();
    expect(cubit.state).toMatchObject({ enabled: false, loaded: true, lessonCount: 9, error: 'تعذّر', loadFailed: false });
  });
});

describe('TimetableSettingsCubit commands', () => {
  it('switches with the server’s answer, or keeps the switch and stores the refusal', async () => {
    const { repository, cubit, states } = await loadedWith(true, 5);
    repository.answer('setEnabled', right(false));
    expect(await cubit.setEnabled(false)).toBeNull();
    expect(states.map((s) => [s.saving, s.enabled])).toEqual([
      [true, true],
      [false, false],
    ]);
    // The switch is now off, so a refused request to turn it on must leave `enabled` false.
    repository.answer('setEnabled', left(new ServerFailure('مرفوض')));
    expect(await cubit.setEnabled(true)).toBe('مرفوض');
    expect(cubit.state).toMatchObject({ enabled: false, saving: false, error: 'مرفوض' });
    expect(repository.calls).toEqual([
      ['setEnabled', false],
      ['setEnabled', true],
    ]);
  });

  // The failed load leaves an error with `loaded` false; the successful switch clears the one and
  // sets the other.
  it('a switch that succeeds before any load counts as loaded', async () => {
    const { repository, cubit } = setup();
    repository.answer('getSettings', left(new NetworkFailure()));
    await cubit.load();
    repository.answer('setEnabled', right(true));
    await cubit.setEnabled(true);
    expect(cubit.state.loadFailed).toBe(false);
  });

  // Unlike setEnabled, clear only returns the refusal's message, so `error` stays null.
  it('clears to no lesson, or on a refusal keeps the count and stores no error', async () => {
    const { repository, cubit } = await loadedWith(true, 57);
    repository.answer('clear', left(new ServerFailure('الجدول فارغ أصلاً')));
    expect(await cubit.clear()).toBe('الجدول فارغ أصلاً');
    expect(cubit.state).toMatchObject({ lessonCount: 57, saving: false, error: null });
    repository.answer('clear', right(new TimetableSnapshotEntity('s1', new Date(), 57)));
    expect(await cubit.clear()).toBeNull();
    expect(cubit.state).toMatchObject({ lessonCount: 0, saving: false });
  });

  // The restore must bypass load(), which would return at once because the early read still has
  // `loading` set.
  it('restores with the counts, then reads the settings again, superseding a read begun before', async () => {
    const { repository, cubit } = await loadedWith(true, 0);
    const early = cubit.load();
    repository.answer('restore', right({ restored: 40, skipped: 3 }));
    expect(await cubit.restore('s1')).toEqual([{ restored: 40, skipped: 3 }, null]);
    expect(repository.count('getSettings')).toBe(2);
    // The read begun before the restore answers last, with the old count: it is dropped.
    const [before, after] = [repository.pending('getSettings', 0), repository.pending('getSettings', 1)];
    // Answered in reverse order: the newer read brings 40, then the older one brings 0 on a ticket
    // that is no longer current.
    after.resolve(right({ enabled: true, lessonCount: 40 }));
    await flush();
    before.resolve(right({ enabled: true, lessonCount: 0 }));
    await early;
    await flush();
    expect(cubit.state.lessonCount).toBe(40);
  });

  // The count is 0 because loadedWith emptied the call list after its own read.
  it('answers a failed restore without reading again', async () => {
    const { repository, cubit } = await loadedWith(true, 4);
    repository.answer('restore', left(new ServerFailure('النسخة غير موجودة')));
    expect(await cubit.restore('s1')).toEqual([null, 'النسخة غير موجودة']);
    expect(cubit.state).toMatchObject({ saving: false, lessonCount: 4 });
    expect(repository.count('getSettings')).toBe(0);
  });

  it('hands the saved copies and their deletion through without a state change', async () => {
    const { repository, cubit, states } = await loadedWith(true, 4);
    const copy = new TimetableSnapshotEntity('s1', new Date(), 3);
    repository.answer('snapshots', right([copy]), left(new NetworkFailure()));
    repository.answer('deleteSnapshot', done, left(new ServerFailure('مرفوض')));
    expect(await cubit.snapshots()).toEqual([[copy], null]);
    expect(await cubit.snapshots()).toEqual([[], 'لا يوجد اتصال بالإنترنت']);
    expect(await cubit.deleteSnapshot('s1')).toBeNull();
    expect(await cubit.deleteSnapshot('s1')).toBe('مرفوض');
    expect(states).toEqual([]);
  });
});

describe('TimetableSettingsCubit across sessions', () => {
  // The reset runs inside renew(), so the state is already fresh on the next line. The late answer
  // carries values unlike the defaults, so it would show if it landed.
  it('starts afresh at a new sign-in and drops the answer of a read begun before', async () => {
    const { repository, cubit } = await loadedWith(false, 12);
    const pending = cubit.load();
    SessionScope.renew();
    expect(cubit.state).toEqual(new TimetableSettingsState());
    repository.settle('getSettings', right({ enabled: false, lessonCount: 12 }));
    await pending;
    expect(cubit.state).toEqual(new TimetableSettingsState());
  });
});
