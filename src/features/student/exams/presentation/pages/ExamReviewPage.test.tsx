/*
 * Renders the exam review page over a scripted repository and checks what a student or teacher
 * sees of a marked attempt. Each test goes through `show`, which scripts the reply to
 * `getExamReview`, puts a real `ExamReviewCubit` over it, renders the page and waits for the reply
 * to land. The assertions then read texts, icons and flattened styles by test id, so the ids,
 * colours and Arabic wording used here are tied to the page.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure } from '@/core/errors/failures';
import { examReview, questionJson } from '@/test/academicFixtures';
import { textIn } from '@/test/screenText';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { fakeLocator } from '@/test/fakeLocator';
import { ExamReviewCubit } from '../cubit/ExamReviewCubit';
import { ExamReviewPage, type ExamReviewPageProps } from './ExamReviewPage';

// Jest lifts this call above the imports, so the factory can't use the imported `fakeLocator` and
// loads the module itself through `jest.requireActual`.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ newExamReviewCubit?: () => ExamReviewCubit }>();
jest.mock('@/core/widgets/media/AppFileImage', () => ({ AppFileImage: () => null }));

/**
 * A `ServerFailure` scripts a refusal, and any other value is scripted as the review. `props` is
 * spread last, so a test can override the default exam id and title. The script's helpers come
 * back with the router, letting a test check calls and navigation.
 */
async function show(answer: unknown, props: Partial<ExamReviewPageProps> = {}) {
  const script = scriptedAcademicRepository();
  if (answer instanceof ServerFailure) script.fail('getExamReview', answer);
  else script.succeed('getExamReview', answer);
  locator.newExamReviewCubit = () => new ExamReviewCubit(script.repository);
  const router = { pop: jest.fn() };
  render(
    <AppRouterProvider router={router as unknown as AppRouter}>
      <ExamReviewPage examId="exam-1" examTitle="اختبار العلوم" {...props} />
    </AppRouterProvider>,
  );
  // The empty async `act` lets the scripted reply settle and the page render again; without it the
  // assertions could run before the review is shown.
  await act(async () => {});
  return { ...script, router };
}

const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('the score card', () => {
  // The label is rounded but the bar is not: 6 of 13 reads 46% while the bar is 46.15384615384615%
  // wide. Exactly half is already green. A maximum of zero must give 0%, although 3 / 0 is
  // Infinity in JavaScript.
  it.each([
    ['7 of 14', 7, 14, '50%', '#35C98B', '50%'],
    ['6 of 13', 6, 13, '46%', '#FF74A6', '46.15384615384615%'],
    ['no maximum', 3, 0, '0%', '#FF74A6', '0%'],
  ])('%s', async (_case, score, maxScore, percent, colour, bar) => {
    await show(examReview({ score, maxScore, correctCount: 2, totalCount: 3 }));
    expect(screen.getByTestId('exam-review-percent').props.children).toBe(percent);
    expect(colourOf('exam-review-score-value')).toBe(colour);
    expect(StyleSheet.flatten(screen.getByTestId('exam-review-bar').props.style).width).toBe(bar);
    expect(textIn('exam-review-score')).toContain('أجبت 2 من 3 إجابات صحيحة');
    expect(screen.queryByTestId('exam-review-auto')).toBeNull();
  });

  it('answers sent automatically carry the amber line', async () => {
    await show(examReview({ status: 'auto_submitted' }));
    expect(colourOf('exam-review-auto')).toBe('#FFC53D');
  });
});

describe('the questions', () => {
  // Option test ids start again at 0 in each question, so lookups must be scoped to one question's
  // card.
  const options = (i: number) => within(screen.getByTestId(`exam-review-question-${i}`));

  // Option ids count from one and test ids from zero: `single-o2` is `exam-review-option-1`.
  it('marks the correct options green and the wrong choice pink with "إجابتك"; an unanswered question is grey', async () => {
    await show(
      examReview({
        questions: [
          { ...questionJson('single', 3, {}, [2]), selectedOptionIds: ['single-o2'], isCorrect: true },
          { ...questionJson('multi', 3, { multipleAnswers: true }, [1, 2]), selectedOptionIds: ['multi-o3'], isCorrect: false },
          { ...questionJson('blank', 2, {}, [1]), selectedOptionIds: [], isCorrect: false },
        ],
      }),
    );
    expect(options(0).getByTestId('exam-review-verdict').props.children).toBe('icon:check-circle');
    const chosenRight = options(0).getByTestId('exam-review-option-1');
    expect(within(chosenRight).getByText('icon:check-circle')).toBeTruthy();
    expect(StyleSheet.flatten(within(chosenRight).getByText('إجابتك').props.style).color).toBe('#35C98B');

    const multi = ['exam-review-option-0', 'exam-review-option-1', 'exam-review-option-2'].map((id) =>
      within(screen.getByTestId('exam-review-question-1')).getByTestId(id),
    );
    // Options 1 and 2 are correct but were not picked, and still turn green; the picked third is
    // wrong and turns pink.
    expect(multi.map((o) => StyleSheet.flatten(o.props.style).borderColor)).toEqual(['#35C98B', '#35C98B', '#FF74A6']);
    expect(within(multi[2]).getByText('إجابتك')).toBeTruthy();
    expect(within(multi[0]).queryByText('إجابتك')).toBeNull();
    expect(textIn('exam-review-question-1')).toContain('سؤال متعدد الإجابات');

    // This question has `isCorrect: false` like the one before it; the empty selection is what
    // brings the minus icon.
    expect(options(2).getByTestId('exam-review-verdict').props.children).toBe('icon:minus-circle-outline');
    expect(options(2).getByText('لم تجب عن هذا السؤال')).toBeTruthy();
    const blank = options(2).getByTestId('exam-review-option-0');
    expect(StyleSheet.flatten(blank.props.style).borderColor).toBe('#35C98B');
    const untouched = options(2).getByTestId('exam-review-option-1');
    expect(within(untouched).getByText('icon:radiobox-blank')).toBeTruthy();
  });

  it('a review without questions shows the score card and the section title alone', async () => {
    await show(examReview({ score: 4, maxScore: 5 }));
    expect(screen.getByText('الإجابات الصحيحة')).toBeTruthy();
    expect(screen.queryByTestId('exam-review-question-0')).toBeNull();
  });
});

describe('the page', () => {
  it.each<[string, Partial<ExamReviewPageProps>, string, string | null]>([
    ['the student\'s own, untitled', { examTitle: '' }, 'نتيجتي', null],
    ['a teacher\'s, untitled, with the name under', { examTitle: '', studentId: 's7', studentName: 'زينب علي' }, 'ورقة الطالب', 's7'],
  ])('%s', async (_case, props, title, studentId) => {
    const { called } = await show(examReview(), props);
    expect(textIn('app-header')).toContain(title);
    if (props.studentName) expect(textIn('app-header')).toContain(props.studentName);
    // Exactly one request is expected, and a student's own review passes null as the student id.
    expect(called('getExamReview')).toEqual([['exam-1', studentId]]);
  });

  it('a refused review shows the server\'s message and a way back', async () => {
    const { router } = await show(new ServerFailure('النتيجة لم تظهر بعد'));
    expect(screen.getByText('النتيجة لم تظهر بعد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-review-not-yet-back'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('forgets the review at sign-out', async () => {
    await show(examReview({ score: 4, maxScore: 5 }));
    // Renewing the scope inside `act` gets the cleared state rendered before the checks; the page
    // then falls back to its message for a missing result.
    await act(async () => SessionScope.renew());
    expect(screen.queryByTestId('exam-review-score')).toBeNull();
    expect(screen.getByText('تعذر عرض النتيجة')).toBeTruthy();
  });
});
