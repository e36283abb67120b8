/*
 * Mounts the archive page over a scripted repository and checks the texts, the requests and the
 * marks sheet that follow. A test replaces the repository methods it needs before calling `open`,
 * because the first tab asks for its students as soon as it mounts. `open` renders an
 * `OverlayHost` beside the page so that the sheet can be found in the same tree. Presses that
 * start a request are followed by `settle`, which lets the answer reach the screen before anything
 * is read.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import {
  ArchivedGradeEntity,
  ArchivedStudentEntity,
  ArchivedTeacherEntity,
} from '../../domain/entities/ArchivedRecords';
import { ScriptedYearsRepository, lastYear } from '../../testing/yearsFixtures';
import { AdminYearArchivePage } from './AdminYearArchivePage';

// A failed read calls both `log` and `errorType`, so both must exist here although no test looks
// at what is logged.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: () => 'Error' }));

/**
 * An empty async `act` flushes promises that are already resolved and the state updates they
 * cause. It advances no timers.
 */
const settle = () => act(async () => {});
/**
 * Gives the texts under a testID in tree order. The pattern `/./` needs at least one character, so
 * empty texts are left out and have to be read through their own testID. Children that aren't
 * plain strings, and strings starting with `icon:`, are dropped too.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => n.props.children as string)
    .filter((t) => typeof t === 'string' && !t.startsWith('icon:'));

/**
 * The three students cover the three parent cases: a name, null and an empty string. Null and
 * empty must stay apart, as the page treats them differently.
 */
const haider = new ArchivedStudentEntity('s1', 'حيدر عباس', 'الرابع أ', 'عباس كريم');
const sara = new ArchivedStudentEntity('s2', 'سارة محمود', 'الرابع أ', null);
const huda = new ArchivedStudentEntity('s3', 'هدى علي', 'الرابع ب', '');
/**
 * Marks are mapped by position, so six values are needed: in `[85, 90, 88, 92, 87.5, 90]` the 87.5
 * becomes `month2Term2` and the last 90 `finalScore`.
 */
const marks = (m: (number | null)[]) => ({
  month1Term1: m[0],
  month2Term1: m[1],
  midYear: m[2],
  month1Term2: m[3],
  month2Term2: m[4],
  finalScore: m[5],
});

async function open(repo: ScriptedYearsRepository) {
  render(
    <>
      <AdminYearArchivePage year={lastYear} repository={repo} />
      <OverlayHost />
    </>,
  );
  await settle();
}

// The language is shared by the whole module, so it is put back to Arabic, the language of the
// expected strings.
afterEach(() => Translations.use('ar'));

describe('AdminYearArchivePage', () => {
  it('lists the students with a parent line only where the parent is known, an empty name included', async () => {
    const repo = new ScriptedYearsRepository();
    repo.students = async () => [haider, sara, huda];
    await open(repo);
    expect(screen.getByText('2024 / 2025')).toBeTruthy();
    expect(screen.getByText('سنة مؤرشفة — للاطّلاع فقط')).toBeTruthy();
    expect(texts('archive-student-0')).toEqual(['حيدر عباس', 'الرابع أ', 'ولي الأمر: عباس كريم']);
    expect(texts('archive-student-1')).toEqual(['سارة محمود', 'الرابع أ']);
    // An empty name still gives the label, with nothing after the colon. Comparing the raw prop
    // keeps the trailing space in the check.
    expect(screen.getByTestId('archive-student-2-third').props.children).toBe('ولي الأمر: ');
  });

  it('shows a failed tab with a retry that asks again, and an empty tab without one', async () => {
    const repo = new ScriptedYearsRepository();
    let calls = 0;
    repo.students = async () => {
      calls += 1;
      // Only the first call fails, so one test passes through the failed, retried and empty
      // states.
      if (calls === 1) throw new Error('offline');
      return [];
    };
    await open(repo);
    expect(screen.getByText('تعذّر تحميل الأرشيف')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-state-retry'));
    await settle();
    expect(calls).toBe(2);
    expect(screen.getByText('لا طلاب في هذه السنة')).toBeTruthy();
    expect(screen.queryByTestId('error-state-retry')).toBeNull();
  });

  it('lists teachers with their subjects, or "no subjects", and asks again each time the tab comes back', async () => {
    const repo = new ScriptedYearsRepository();
    let asked = 0;
    repo.students = async () => [haider];
    repo.teachers = async () => {
      asked += 1;
      return [new ArchivedTeacherEntity('منى', 'muna', []), new ArchivedTeacherEntity('أحمد', '', ['العلوم', 'الرياضيات'])];
    };
    repo.videos = async () => [];
    await open(repo);
    fireEvent.press(screen.getByTestId('archive-tab-teachers'));
    await settle();
    expect(texts('archive-teacher-0')).toEqual(['منى', 'بلا مواد', 'muna']);
    expect(texts('archive-teacher-1').slice(0, 2)).toEqual(['أحمد', 'العلوم، الرياضيات']);
    // An empty username is neither null nor undefined, so its text is still rendered. `texts`
    // skips it, hence the lookup by testID.
    expect(screen.getByTestId('archive-teacher-1-third').props.children).toBe('');
    fireEvent.press(screen.getByTestId('archive-tab-videos'));
    await settle();
    expect(screen.getByText('لا فيديوهات في هذه السنة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('archive-tab-teachers'));
    await settle();
    // The first visit asks once, the videos tab unmounts the teachers list, and the return asks
    // again. A list kept mounted would leave the count at 1.
    expect(asked).toBe(2);
  });

  it('opens a student\'s marks as received, with dashes for the missing ones', async () => {
    const repo = new ScriptedYearsRepository();
    repo.students = async () => [haider];
    const asked: string[] = [];
    repo.grades = async (yearId, studentId) => {
      // Recording both ids shows that they arrive in the right order, year first.
      asked.push(`${yearId}/${studentId}`);
      return [
        new ArchivedGradeEntity('العلوم', 'أحمد خالد', marks([85, 90, 88, 92, 87.5, 90])),
        new ArchivedGradeEntity('الرياضيات', '', marks([null, null, null, null, null, null])),
      ];
    };
    await open(repo);
    fireEvent.press(screen.getByTestId('archive-student-0'));
    await settle();
    expect(asked).toEqual(['y24/s1']);
    const sheet = screen.getByTestId('archived-grades');
    // The name also stands on the list row behind the sheet, so an unscoped `getByText` would
    // match twice and throw.
    expect(within(sheet).getByText('حيدر عباس')).toBeTruthy();
    expect(texts('archived-grade-0-final')).toEqual(['90', 'النهائي']);
    // A half mark has to come through unrounded.
    expect(within(screen.getByTestId('archived-grade-0-month2Term2')).getByText('87.5')).toBeTruthy();
    expect(within(screen.getByTestId('archived-grade-0')).getByText('أحمد خالد')).toBeTruthy();
    expect(texts('archived-grade-1-final')).toEqual(['—', 'النهائي']);
    for (const period of ['month1Term1', 'month2Term1', 'midYear', 'month1Term2', 'month2Term2']) {
      expect(within(screen.getByTestId(`archived-grade-1-${period}`)).getByText('—')).toBeTruthy();
    }
  });

  // The rejection is created inside the function, so no rejected promise exists before the page
  // asks for the marks.
  it.each<[string, () => Promise<ArchivedGradeEntity[]>, string]>([
    ['failed', async () => Promise.reject(new Error('x')), 'تعذّر تحميل الدرجات'],
    ['empty', async () => [], 'لا درجات مسجّلة لهذا الطالب'],
  ])('says so when the marks request is %s', async (_title, grades, text) => {
    const repo = new ScriptedYearsRepository();
    repo.students = async () => [sara];
    repo.grades = grades;
    await open(repo);
    fireEvent.press(screen.getByTestId('archive-student-0'));
    await settle();
    expect(within(screen.getByTestId('archived-grades')).getByText(text)).toBeTruthy();
  });
});
