/*
 * Renders the page with a real cubit over a scripted repository and checks what a teacher sees and
 * can press. `open` places the cubit in the fake locator before rendering, since the page takes it
 * from there, and the page then loads its class by itself. Links go to a replaced launcher that
 * records them, so the contact buttons can be checked without leaving the test. Tests call
 * `settle` after opening or pressing to let promises and the renders they cause finish.
 */
import React from 'react';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { UrlLauncher } from '@/core/platform/urlLauncher';
import { left, right, type Either } from '@/core/utils/either';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import { AppHolders } from '@/test/appHolders';
import { snackTexts } from '@/test/snackTexts';
import { deferred, type Deferred } from '@/test/deferred';
import { fakeLocator } from '@/test/fakeLocator';
import { classStudent } from '@/test/teacherFixtures';
import type { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';
import type { ClassStudentsRepository } from '../../domain/repositories/ClassStudentsRepository';
import { ClassStudentsCubit } from '../cubit/ClassStudentsCubit';
import { TeacherClassStudentsPage } from './TeacherClassStudentsPage';

// Jest lifts `jest.mock` above the imports, so the factory cannot use imported names and fetches
// its helper through `requireActual`.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ classStudentsCubit?: ClassStudentsCubit }>();
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Answer = Either<Failure, ClassStudentEntity[]>;

/**
 * Hands out the scripted answers in order; once they run out, a request stays open in `pending`
 * until the test resolves it.
 */
class ScriptedRepository implements ClassStudentsRepository {
  readonly asked: string[] = [];
  readonly pending: Deferred<Answer>[] = [];
  constructor(private readonly answers: Answer[] = []) {}
  /**
   * `pending` counts only unscripted requests: with one scripted answer, the second request is
   * `pending[0]`.
   */
  getForClass(classId: string): Promise<Answer> {
    this.asked.push(classId);
    const next = this.answers.shift();
    if (next) return Promise.resolve(next);
    const d = deferred<Answer>();
    this.pending.push(d);
    return d.promise;
  }
}

/**
 * Every pupil carries an own phone (0711) and a national id (1999), so a test can prove that the
 * detail sheet leaves both out.
 */
const pupil = (
  id: string,
  fullName: string,
  parent: { name: string | null; phone: string | null },
  extra: { gender?: string; dateOfBirth?: string } = {},
) =>
  classStudent({
    id,
    fullName,
    username: `${id}.user`,
    phone: '0711',
    nationalId: '1999',
    parentId: 'p',
    parentName: parent.name,
    parentPhone: parent.phone,
    ...extra,
  });

/**
 * The number has spaces outside and inside: the outer ones must go from the shown text, and all of
 * them from the links.
 */
const zainab = pupil('s1', 'زينب علي', { name: 'علي حسين', phone: ' +964 790 123 4567 ' }, { gender: 'female', dateOfBirth: '2014-03-07T00:00:00.000Z' });
const noor = pupil('s2', 'نور كريم', { name: null, phone: null });
/**
 * Two near misses in one pupil: a phone of spaces, which counts as no phone, and an
 * eight-character date, which is too short to be shown.
 */
const yousif = pupil('s3', 'يوسف سعد', { name: 'سعد مهدي', phone: '   ' }, { dateOfBirth: '2014-1-9' });

const opened: string[] = [];
/**
 * Read by the launcher at each call, so a test can make opening fail midway.
 */
let openAnswer = true;

function open(answers: Answer[], classId = 'c5a', className = 'الخامس أ') {
  const repository = new ScriptedRepository(answers);
  const cubit = new ClassStudentsCubit(repository);
  // Must be set before `render`, because the page asks the locator for its cubit while rendering.
  locator.classStudentsCubit = cubit;
  const view = render(
    <AppHolders>
      <TeacherClassStudentsPage classId={classId} className={className} />
      <OverlayHost />
    </AppHolders>,
  );
  return { repository, cubit, view };
}

/**
 * An empty async `act` lets pending promises resolve and applies the state updates that follow.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the array is a constant shared by all tests.
  opened.length = 0;
  openAnswer = true;
  UrlLauncher.replace({
    async open(url) {
      opened.push(url);
      return openAnswer;
    },
  });
});
afterEach(() => {
  // Timers still waiting must run while the fake clock is installed, and inside `act` because they
  // may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  UrlLauncher.replace(null);
  Translations.use('ar');
});

describe('TeacherClassStudentsPage', () => {
  it('loads its class when opened and titles the page with the class name', async () => {
    const { repository } = open([right([zainab])]);
    await settle();
    expect(repository.asked).toEqual(['c5a']);
    expect(screen.getByText('طلاب الخامس أ')).toBeTruthy();
    expect(screen.getByText('عدد الطلاب: 1')).toBeTruthy();
  });

  it('shows the empty view and no search field for a class without students', async () => {
    open([right([])]);
    await settle();
    expect(screen.getByText('لا يوجد طلاب')).toBeTruthy();
    expect(screen.getByText('لم يُسجَّل أي طالب في هذا الصف بعد.')).toBeTruthy();
    expect(screen.queryByTestId('class-students-search')).toBeNull();
  });

  it('filters after the pause in typing, counting the shown part, and says so when nobody matches', async () => {
    open([right([zainab, noor, yousif])]);
    await settle();
    fireEvent.changeText(screen.getByTestId('class-students-search'), 'نور');
    // The typed text is in the field already, but the count still covers all three until the delay
    // has passed.
    expect(screen.getByText('عدد الطلاب: 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('عدد الطلاب: 3 • ظاهر: 1')).toBeTruthy();
    expect(screen.queryByTestId('class-student-s1')).toBeNull();
    expect(screen.getByTestId('class-student-s2')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('class-students-search'), 'خالد');
    act(() => jest.advanceTimersByTime(500));
    // A search without matches keeps the count and the field on screen, unlike an empty class,
    // which shows neither.
    expect(screen.getByText('عدد الطلاب: 3 • ظاهر: 0')).toBeTruthy();
    expect(screen.getByText('لا نتائج')).toBeTruthy();
    expect(screen.getByText('لا يوجد طالب مطابق لبحثك.')).toBeTruthy();
  });

  it('marks a student without a parent in red words and shows the phone only where the parent can be called', async () => {
    open([right([zainab, noor, yousif])]);
    await settle();
    expect(within(screen.getByTestId('class-student-s1')).getByText('ولي الأمر: علي حسين')).toBeTruthy();
    expect(within(screen.getByTestId('class-student-s2')).getByText('لا يوجد ولي أمر مرتبط')).toBeTruthy();
    expect(screen.getByTestId('class-student-phone-s1')).toBeTruthy();
    expect(screen.queryByTestId('class-student-phone-s2')).toBeNull();
    // This pupil has a named parent but a phone of spaces, so the phone line depends on the number
    // and not on the parent.
    expect(screen.queryByTestId('class-student-phone-s3')).toBeNull();
  });

  it('opens the trimmed number with each contact button and copies it', async () => {
    open([right([zainab])]);
    await settle();
    fireEvent.press(screen.getByTestId('class-student-s1'));
    const sheet = await screen.findByTestId('student-detail');
    expect(within(sheet).getByTestId('student-detail-gender').props.children).toBe('أنثى');
    expect(within(sheet).getByTestId('student-detail-birth').props.children).toBe('2014-03-07');
    // The sheet trims only the ends; the spaces between the groups of digits stay readable.
    expect(within(sheet).getByTestId('student-detail-phone').props.children).toBe('+964 790 123 4567');
    expect(within(sheet).queryByText('0711')).toBeNull();
    expect(within(sheet).queryByText('1999')).toBeNull();

    for (const id of ['contact-call', 'contact-whatsapp', 'contact-message']) fireEvent.press(screen.getByTestId(id));
    await settle();
    // The call and message links keep the plus sign, while the wa.me link takes digits only.
    expect(opened).toEqual(['tel:+9647901234567', 'https://wa.me/9647901234567', 'sms:+9647901234567']);
    expect(snackTexts('error')).toEqual([]);

    fireEvent.press(screen.getByTestId('contact-copy'));
    await settle();
    // The copy is the number as shown, with its inner spaces, not the compact form used in the
    // links.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('+964 790 123 4567');
    expect(snackTexts('success')).toEqual(['تم نسخ رقم ولي الأمر']);
  });

  it("says which application could not open and leaves the sheet open", async () => {
    open([right([zainab])]);
    await settle();
    fireEvent.press(screen.getByTestId('class-student-s1'));
    await screen.findByTestId('student-detail');
    // Switched only after the sheet is open, so the refusal concerns the contact button alone.
    openAnswer = false;
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    await settle();
    expect(snackTexts('error')).toEqual(['تعذّر فتح واتساب']);
    expect(screen.getByTestId('student-detail')).toBeTruthy();
  });

  // Both pupils lack a usable phone, but the first still has a parent whose name must be shown.
  // Neither has a gender, and one has no birth date while the other's is too short, so those rows
  // read the same for both.
  it.each([
    ['a phone of spaces', yousif, 'سعد مهدي'],
    ['no parent at all', noor, null],
  ])('offers no contact for %s: the notice, and "not recorded" rows', async (_title, student, parentName) => {
    open([right([student])]);
    await settle();
    fireEvent.press(screen.getByTestId(`class-student-${student.id}`));
    const sheet = await screen.findByTestId('student-detail');
    expect(within(sheet).getByTestId('contact-notice')).toBeTruthy();
    expect(within(sheet).queryByTestId('contact-call')).toBeNull();
    expect(within(sheet).getByTestId('student-detail-phone').props.children).toBe('غير مسجَّل');
    expect(within(sheet).getByTestId('student-detail-parent').props.children).toBe(parentName ?? 'غير مسجَّل');
    expect(within(sheet).getByTestId('student-detail-birth').props.children).toBe('غير مسجَّل');
    expect(within(sheet).getByTestId('student-detail-gender').props.children).toBe('غير محدد');
  });

  it('offers no contact for a phone of letters', async () => {
    // This text is not blank, so `hasParentPhone` is true for it; the sheet must still find no
    // number to dial, yet it shows the text as recorded.
    open([right([pupil('s9', 'سارة', { name: 'أم سارة', phone: 'لا يوجد' })])]);
    await settle();
    fireEvent.press(screen.getByTestId('class-student-s9'));
    const sheet = await screen.findByTestId('student-detail');
    expect(within(sheet).getByTestId('contact-notice')).toBeTruthy();
    expect(within(sheet).getByTestId('student-detail-phone').props.children).toBe('لا يوجد');
  });

  it('shows a failed load with a retry that loads the same class again', async () => {
    // The opening load takes the failure and the retry takes the success, so the list can appear
    // only through a second request.
    const { repository } = open([left(new ServerFailure('حدث خطأ في الخادم')), right([zainab])]);
    await settle();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(repository.asked).toEqual(['c5a', 'c5a']);
    expect(screen.getByTestId('class-student-s1')).toBeTruthy();
  });

  it('shows the loading view, not the last class, when a second class opens, with an empty search', async () => {
    // Only the first load has a scripted answer; the second one stays open, which holds the
    // loading view on screen.
    const { view, cubit, repository } = open([right([zainab, noor])]);
    await settle();
    fireEvent.changeText(screen.getByTestId('class-students-search'), 'زينب');
    // The search is really applied before leaving, so the later check for an empty query proves a
    // reset.
    act(() => jest.advanceTimersByTime(500));
    view.unmount();

    // The locator still holds the same cubit, so the first class's students are in its state when
    // the second page mounts.
    render(
      <AppHolders>
        <TeacherClassStudentsPage classId="c5b" className="الخامس ب" />
        <OverlayHost />
      </AppHolders>,
    );
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(screen.queryByTestId('class-student-s1')).toBeNull();
    expect(repository.asked).toEqual(['c5a', 'c5b']);
    await act(async () => repository.pending[0].resolve(right([yousif])));
    // Two values are checked: the field's text belongs to the newly mounted view, while the query
    // lives in the surviving cubit and is emptied by `load`.
    expect(screen.getByTestId('class-students-search').props.value).toBe('');
    expect(cubit.state.query).toBe('');
    expect(screen.getByTestId('class-student-s3')).toBeTruthy();
  });
});
