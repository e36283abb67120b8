/*
 * Drives the home cubit with scripted repositories, a fixed clock and a foreground signal fired by
 * hand, and compares the states it emits. Answers queued beforehand settle a request at once,
 * while a request without one stays open until the test resolves it, which is how overlapping and
 * late answers are staged. The cases cover loading once, failures, overlapping refreshes, the
 * countdown and a new sign-in. Session and reload counter are shared by the whole module, so each
 * test builds its own cubit and the cubits are closed afterwards.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, type Either } from '@/core/utils/either';
import { recordStates } from '@/test/deferred';
import { ScriptedTeacherProfiles } from '@/test/teacherFixtures';
import { NextLessonInfoEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { ScriptedTimetableRepository, nextLessonIn } from '@/test/ScriptedTimetableRepository';
import { Translations } from '@/l10n/translations';
import { TeacherAssignmentSummaryEntity, TeacherProfileEntity } from '../../domain/entities/TeacherProfileEntity';
import { GetTeacherProfileUseCase } from '../../domain/usecases/GetTeacherProfileUseCase';
import { TeacherHomeCubit } from './TeacherHomeCubit';
import { TeacherHomeError, TeacherHomeInitial, TeacherHomeLoaded, TeacherHomeLoading } from './TeacherHomeState';

const profile = new TeacherProfileEntity({
  fullName: 'أحمد خالد',
  assignments: [new TeacherAssignmentSummaryEntity({ classId: 'c1', classDisplayName: 'الخامس أ', subjectId: 's1', subjectName: 'العلوم' })],
});

/**
 * A next-lesson answer that always carries a lesson, even when `enabled` is false. That way the
 * switched-off case proves that the flag, and not a missing lesson, hides it.
 */
const next = (enabled: boolean, minutes = 30) =>
  new NextLessonInfoEntity({ enabled, isWeekend: false, todayName: 'الأحد', nowTime: '07:30', lesson: nextLessonIn(minutes) });

/**
 * Holds a single listener, which is enough for the one cubit of a test. `resume` does nothing once
 * the cubit has unsubscribed in `close`.
 */
class Foreground {
  private listener: (() => void) | null = null;
  subscribe(l: () => void) {
    this.listener = l;
    return () => {
      this.listener = null;
    };
  }
  resume() {
    this.listener?.();
  }
}

const cubits: TeacherHomeCubit[] = [];
// `splice(0)` empties the list while handing over its cubits, so none is closed twice. The
// language is put back because the countdown test switches to English.
afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
  Translations.use('ar');
});

function setup() {
  const profiles = new ScriptedTeacherProfiles();
  const timetable = new ScriptedTimetableRepository();
  // Time stands still, so the arrival time in a loaded state can be compared exactly.
  const clock = { now: () => 1_000_000 };
  const foreground = new Foreground();
  const cubit = new TeacherHomeCubit(new GetTeacherProfileUseCase(profiles), timetable, { clock, foreground });
  cubits.push(cubit);
  return { profiles, timetable, clock, foreground, cubit, states: recordStates(cubit) };
}

describe('TeacherHomeCubit loading', () => {
  it('ensureLoaded twice in one counter value sends one profile and one next-lesson request', async () => {
    const { profiles, timetable, cubit, states } = setup();
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true)));
    expect(cubit.state).toEqual(new TeacherHomeInitial());
    // The second call comes while the first fetch is still running, and the one after it when the
    // fetch is done. Neither may send another request.
    await Promise.all([cubit.ensureLoaded(), cubit.ensureLoaded()]);
    await cubit.ensureLoaded();
    expect([profiles.calls, timetable.count('myNextLesson')]).toEqual([1, 1]);
    expect(states).toEqual([new TeacherHomeLoading(), new TeacherHomeLoaded(profile, next(true), 1_000_000)]);
    // A new counter value arms `ensureLoaded` again, so the next call fetches a second time.
    advanceWarmUpEpoch();
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true)));
    await cubit.ensureLoaded();
    expect(profiles.calls).toBe(2);
  });

  it('after a failed profile the next ensureLoaded fetches again; the next lesson is then dropped', async () => {
    const { profiles, timetable, cubit } = setup();
    profiles.queued.push(left(new NetworkFailure()));
    // `refresh` always asks for both, so the lesson needs an answer even though the profile fails.
    // That good answer is discarded with the error state.
    timetable.answer('myNextLesson', right(next(true)));
    await cubit.ensureLoaded();
    expect(cubit.state).toEqual(new TeacherHomeError('لا يوجد اتصال بالإنترنت', new NetworkFailure()));
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true)));
    // No counter change is needed here: the failed profile has already reset the warm-up.
    await cubit.ensureLoaded();
    expect(profiles.calls).toBe(2);
    expect(cubit.state).toBeInstanceOf(TeacherHomeLoaded);
  });

  it.each<[string, Either<Failure, NextLessonInfoEntity>]>([
    ['switched off', right(next(false))],
    ['failed', left(new ServerFailure('x'))],
  ])('a next lesson that is %s loads the profile without one', async (_title, answer) => {
    const { profiles, timetable, cubit } = setup();
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', answer);
    await cubit.fetchProfile();
    // Without a usable lesson the arrival time is null as well, since there is nothing to count
    // down.
    expect(cubit.state).toEqual(new TeacherHomeLoaded(profile, null, null));
  });

  it('refresh emits no loading state, starts both requests at once, and a failed profile replaces what was shown', async () => {
    const { profiles, timetable, cubit, states } = setup();
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true)));
    await cubit.fetchProfile();
    // Emptied in place, because the recorder goes on adding to this same array.
    states.length = 0;
    const refreshing = cubit.refresh();
    // Checked before anything is awaited: both requests must start in the same turn, not one after
    // the other. The counts are 2 because the first load made one of each.
    expect([profiles.calls, timetable.count('myNextLesson')]).toEqual([2, 2]);
    // The first load took its queued answer, so the refresh's request is the first one waiting.
    profiles.waiting[0].resolve(left(new ServerFailure('تعذّر')));
    timetable.settle('myNextLesson', right(next(true)));
    await refreshing;
    expect(states).toEqual([new TeacherHomeError('تعذّر', new ServerFailure('تعذّر'))]);
  });

  // The newer refresh is answered first, with 20 minutes, and the older one after it with 30. The
  // older ticket is no longer current by then, so its name and its 30 minutes must not overwrite
  // the newer ones.
  it('applies only the latest of two overlapping refreshes', async () => {
    const { profiles, timetable, cubit } = setup();
    const older = cubit.refresh();
    const newer = cubit.refresh();
    const renamed = new TeacherProfileEntity({ ...profile, fullName: 'أحمد خالد العبيدي' });
    profiles.waiting[1].resolve(right(renamed));
    timetable.pending('myNextLesson', 1).resolve(right(next(true, 20)));
    await newer;
    profiles.waiting[0].resolve(right(profile));
    timetable.pending('myNextLesson', 0).resolve(right(next(true, 30)));
    await older;
    expect(cubit.state).toEqual(new TeacherHomeLoaded(renamed, next(true, 20), 1_000_000));
  });
});

describe('TeacherHomeCubit countdown and sign-out', () => {
  it('counts down from the time of the answer, and reads the next lesson again back in the foreground', async () => {
    const { profiles, timetable, clock, foreground, cubit } = setup();
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true, 30)));
    await cubit.fetchProfile();
    const loaded = cubit.state as TeacherHomeLoaded;
    expect(loaded.countdownLabel(clock.now())).toBe('بعد 30 دقيقة');
    // Whole minutes are subtracted: 20 min 59 s counts as 20, which leaves 30 - 20 = 10.
    expect(loaded.countdownLabel(clock.now() + 20 * 60_000 + 59_000)).toBe('بعد 10 دقائق');
    // 45 minutes on, the count is 30 - 45 = -15, and the label stays at "now" instead of going
    // negative.
    expect(loaded.countdownLabel(clock.now() + 45 * 60_000)).toBe('الآن');
    // The label is built at each call, so the same state follows a change of language without a
    // reload.
    Translations.use('en');
    expect(loaded.countdownLabel(clock.now() + 28 * 60_000)).toBe('in 2 min');

    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true, 5)));
    foreground.resume();
    // The cubit starts this refresh without handing out its promise. A zero timeout lets the
    // pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect((cubit.state as TeacherHomeLoaded).nextLesson).toEqual(next(true, 5));
  });

  it('does not read anything back in the foreground before a profile was loaded', async () => {
    const { profiles, foreground } = setup();
    // The state is still the initial one, and a resume refreshes just a loaded home.
    foreground.resume();
    expect(profiles.calls).toBe(0);
  });

  it('empties at a new sign-in, drops the answer begun before, and loads again', async () => {
    const { profiles, timetable, cubit } = setup();
    const pending = cubit.ensureLoaded();
    // Renewing the session while the request is open empties the cubit at once and invalidates the
    // ticket, so the answer that arrives below is ignored.
    SessionScope.renew();
    expect(cubit.state).toEqual(new TeacherHomeInitial());
    profiles.waiting[0].resolve(right(profile));
    timetable.settle('myNextLesson', right(next(true)));
    await pending;
    expect(cubit.state).toEqual(new TeacherHomeInitial());
    profiles.queued.push(right(profile));
    timetable.answer('myNextLesson', right(next(true)));
    // The reset also re-armed the warm-up, so this call fetches although the counter has not
    // moved.
    await cubit.ensureLoaded();
    expect(cubit.state).toBeInstanceOf(TeacherHomeLoaded);
  });
});
