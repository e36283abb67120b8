/*
 * Drives the cubit against a scripted repository and checks the states it emits. The first test
 * answers its loads in advance and compares the full sequence of states; the second leaves loads
 * pending and settles them by hand, to overlap them and to renew the session in between.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure } from '@/core/errors/failures';
import { left, right } from '@/core/utils/either';
import { ScriptedTimetableRepository, lessonOf } from '@/test/ScriptedTimetableRepository';
import { recordStates } from '@/test/deferred';
import { MyTimetableCubit } from './MyTimetableCubit';
import { MyTimetableState } from './MyTimetableState';

const cubits: MyTimetableCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the cubits, so a later test does not close them
  // again.
  for (const c of cubits.splice(0)) await c.close();
});

function setup() {
  const repository = new ScriptedTimetableRepository();
  const cubit = new MyTimetableCubit(repository);
  cubits.push(cubit);
  return { repository, cubit, states: recordStates(cubit) };
}

/**
 * Deliberately out of period order: the state must keep this order, while ofDay(2) must return a
 * (period 1) before c (period 3).
 */
const week = [
  lessonOf({ id: 'c', dayOfWeek: 2, periodNumber: 3 }),
  lessonOf({ id: 'a', dayOfWeek: 2, periodNumber: 1 }),
  lessonOf({ id: 'm', dayOfWeek: 0, periodNumber: 2 }),
];

describe('MyTimetableCubit', () => {
  it('fetches on every load and keeps the week held while a reload runs and after it fails', async () => {
    const { repository, cubit, states } = setup();
    // One answer for each load: the week first, then a failure that must leave that week in place.
    repository.answer('myTimetable', right(week), left(new NetworkFailure()));
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([
      new MyTimetableState(true, null, []),
      new MyTimetableState(false, null, week),
      new MyTimetableState(true, null, week),
      new MyTimetableState(false, 'لا يوجد اتصال بالإنترنت', week),
    ]);
    expect(repository.count('myTimetable')).toBe(2);
    expect(cubit.state.total).toBe(3);
    expect(cubit.state.ofDay(2).map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('applies only the latest of overlapping loads, and empties at a new sign-in', async () => {
    const { repository, cubit } = setup();
    const first = cubit.load();
    const second = cubit.load();
    // The first load's week must be dropped and the second load's empty list kept.
    repository.settle('myTimetable', right(week));
    repository.settle('myTimetable', right([]));
    await Promise.all([first, second]);
    expect(cubit.state.lessons).toEqual([]);
    repository.answer('myTimetable', right(week));
    await cubit.load();
    // Still pending when the session is renewed, so its answer must not refill the emptied state.
    const late = cubit.load();
    SessionScope.renew();
    expect(cubit.state).toEqual(new MyTimetableState());
    repository.settle('myTimetable', right(week));
    await late;
    expect(cubit.state).toEqual(new MyTimetableState());
  });
});
