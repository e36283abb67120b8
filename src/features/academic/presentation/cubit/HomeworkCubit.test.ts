/*
 * Checks which repository calls the homework cubit makes, in what order, and where a failure's
 * message ends up. A successful create is followed by a new fetch of the list. A refused create
 * puts the message in the state and answers false, a refused update just returns it, and a refused
 * delete does both.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import type { HomeworkValues } from '../../domain/repositories/AcademicRepository';
import { homework } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { HomeworkCubit } from './HomeworkCubit';
import type { HomeworkState } from './HomeworkState';

const setup = () => holderUnderTest<HomeworkState, HomeworkCubit>((repository) => new HomeworkCubit(repository));

const view = (s: HomeworkState) => ({ loading: s.loading, error: s.error, items: s.items.map((h) => h.id), saving: s.saving });

const values: HomeworkValues = {
  title: 'تمارين',
  description: 'ص ٤٥',
  classId: 'c1',
  subjectId: 'm',
  attachmentFileId: null,
  imageFileIds: ['p1'],
  videoFileId: null,
};

describe('HomeworkCubit', () => {
  it('loads a child’s homework, then the own list once per counter value', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getHomework', [homework({ id: 'h1' })]);
    await cubit.load('k1');
    // The two calls together add one fetch, with null for the own list. The direct `load` before
    // them does not count as the warm-up, or the second entry would be absent.
    await Promise.all([cubit.ensureLoaded(), cubit.ensureLoaded()]);
    expect(called('getHomework')).toEqual([['k1'], [null]]);
  });

  it('create is true once the list is fetched again, false with the message in the error', async () => {
    const { cubit, calls, succeed } = setup();
    succeed('createHomework', homework({ id: 'h9' }));
    succeed('getHomework', [homework({ id: 'h9' })]);
    expect(await cubit.create(values)).toBe(true);
    // The creation must come before the fetch, or the list would be read without the new homework.
    // The null shows that the own list is fetched, not a child's.
    expect(calls).toEqual([
      ['createHomework', [values]],
      ['getHomework', [null]],
    ]);
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: ['h9'], saving: false });

    const failing = setup();
    failing.fail('createHomework', new ServerFailure('الصف أو المادة غير صالحة'));
    expect(await failing.cubit.create(values)).toBe(false);
    expect(view(failing.cubit.state)).toEqual({ loading: false, error: 'الصف أو المادة غير صالحة', items: [], saving: false });
    // The command turns `saving` on and off, then `reportFailure` emits the message in a state of
    // its own, which gives the third entry.
    expect(failing.states.map((s) => s.saving)).toEqual([true, false, false]);
  });

  it('update and delete answer the message and change nothing when refused', async () => {
    const { cubit, succeed, fail } = setup();
    succeed('getHomework', [homework({ id: 'h1' })]);
    await cubit.load();
    fail('updateHomework', new UnexpectedFailure('تعذّرت قراءة ردّ الخادم'));
    fail('deleteHomework', new ServerFailure('الواجب غير موجود'));
    expect(await cubit.update('h1', values)).toBe('تعذّرت قراءة ردّ الخادم');
    // The message is in the return value alone; `error` stays null, unlike after the refused
    // delete below.
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: ['h1'], saving: false });
    expect(await cubit.delete('h1')).toBe('الواجب غير موجود');
    expect(view(cubit.state)).toEqual({ loading: false, error: 'الواجب غير موجود', items: ['h1'], saving: false });
  });

  it('is emptied by a new sign-in session', async () => {
    const { cubit, succeed } = setup();
    succeed('getHomework', [homework({ id: 'h1' })]);
    await cubit.ensureLoaded();
    // The state is compared straight after the renewal, so the list must be emptied synchronously.
    SessionScope.renew();
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: [], saving: false });
  });
});
