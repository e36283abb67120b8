/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ChildDetailRoute } from '@/app/router/routes';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { ServerFailure } from '@/core/errors/failures';
import { Translations } from '@/l10n/translations';
import { child, exam, grades, homework, summary } from '@/test/academicFixtures';
import { portalHarness } from '@/test/portalHarness';
import { fakeLocator } from '@/test/fakeLocator';
import { ChildDetailPage } from './ChildDetailPage';
import { ParentChildrenPage } from './ParentChildrenPage';

// Jest runs this before the imports, so the factory fetches the fake module itself instead of
// using an imported name.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
// The grid is replaced by a text listing its file ids, which lets a test tell from the "grid" test
// ID whether it was rendered.
jest.mock('@/core/widgets/media/AttachmentPreviewGrid', () => ({
  AttachmentPreviewGrid: ({ fileIds }: { fileIds: string[] }) => require('react').createElement(require('react-native').Text, { testID: 'grid' }, fileIds.join(',')),
}));

/**
 * Replaced before each test, so canned replies and recorded calls start afresh.
 */
let t: ReturnType<typeof portalHarness>;
beforeEach(() => {
  // Comes before the harness and the rendering, so timers they set are already under the test's
  // control.
  jest.useFakeTimers();
  Translations.use('ar');
  advanceWarmUpEpoch();
  t = portalHarness(locator);
});
afterEach(async () => {
  // Pending timers are run while the fake clock is still installed, inside `act` because they may
  // update components. Real timers return before the harness closes, so its closing can't hang on
  // a faked one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await t.close();
});

/**
 * Opens the page for child "k1" on the homework segment. `props` is spread last, so a test
 * overrides just what it needs.
 */
async function openDetail(props: Partial<React.ComponentProps<typeof ChildDetailPage>> = {}) {
  const view = t.render(<ChildDetailPage studentId="k1" studentName="زينب علي" className="الخامس أ" initialTab={0} {...props} />);
  // An empty async `act` lets the replies settle and their state updates render before the test
  // looks at the screen.
  await act(async () => {});
  return view;
}

describe('ChildDetailPage', () => {
  it('loads the child’s lists once when it opens, and a segment switch loads nothing', async () => {
    t.succeed('getHomework', [homework({ id: 'h1', title: 'واجب', createdAt: '2025-03-01T10:00:00Z' })]);
    t.succeed('getExams', [exam({ id: 'e1', title: 'امتحان' })]);
    await openDetail({ initialTab: 1 });
    // Tab 1 is the exams segment, so the homework list below was loaded without being the one on
    // show.
    expect(screen.getByTestId('child-segment-exams').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('child-exam-e1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-segment-homework'));
    await act(async () => {});
    expect(screen.getByTestId('child-homework-h1')).toBeTruthy();
    // One inner list per call, holding its arguments; a reload on the segment switch would add a
    // second ['k1'].
    expect(t.called('getHomework')).toEqual([['k1']]);
    expect(t.called('getExams')).toEqual([['k1']]);
  });

  it('tags a homework with a video and a PDF as video only, sorts newest first and opens the sheet', async () => {
    t.succeed('getHomework', [
      homework({ id: 'old', title: 'قديم', createdAt: '2025-02-01T10:00:00Z', attachmentFileId: 'f1', attachmentFileName: 'a.pdf' }),
      homework({ id: 'new', title: 'جديد', createdAt: '2025-03-01T10:00:00Z', videoFileId: 'v1', attachmentFileId: 'f2', attachmentFileName: 'b.pdf' }),
    ]);
    t.succeed('getExams', []);
    await openDetail();
    // Matches come in the order of the tree, which is the order shown. The reply lists the older
    // homework first, so this passes only if the page sorts. The anchored pattern keeps out other
    // test IDs that share the prefix.
    const ids = screen.getAllByTestId(/^child-homework-(old|new)$/).map((c) => c.props.testID);
    expect(ids).toEqual(['child-homework-new', 'child-homework-old']);
    expect(within(screen.getByTestId('child-homework-new')).getByText('فيديو')).toBeTruthy();
    expect(within(screen.getByTestId('child-homework-new')).queryByText('مرفق')).toBeNull();
    expect(within(screen.getByTestId('child-homework-old')).getByText('مرفق')).toBeTruthy();
    // The cards themselves show no attachment grid; checked before a card is pressed, while no
    // details are open.
    expect(screen.queryByTestId('grid')).toBeNull();
    fireEvent.press(screen.getByTestId('child-homework-new'));
    expect(screen.getByTestId('details-title').props.children).toBe('جديد');
  });

  it('shows the scored, waiting and coming exams with their chips and bars', async () => {
    t.succeed('getHomework', []);
    // The four cover a high score, a low score, a completed exam given no score, and one given
    // neither score nor completion.
    t.succeed('getExams', [
      exam({ id: 'good', myScore: 18, maxScore: 20, isCompleted: true }),
      exam({ id: 'weak', myScore: 9, maxScore: 20, isCompleted: true }),
      exam({ id: 'waiting', isCompleted: true }),
      exam({ id: 'coming' }),
    ]);
    await openDetail({ initialTab: 1 });
    const chip = (id: string) => within(screen.getByTestId(`child-exam-${id}`)).getByTestId('child-exam-chip');
    // Uses a query that may return null, since an exam without a score has no bar.
    const bar = (id: string) => within(screen.getByTestId(`child-exam-${id}`)).queryByTestId('child-exam-bar-fill');
    expect(within(chip('good')).getByText('18 / 20')).toBeTruthy();
    // 18 of 20 is 90% and green; 9 of 20 below is 45% and red.
    expect(StyleSheet.flatten(bar('good')!.props.style)).toMatchObject({ width: '90%', backgroundColor: '#168A5C' });
    expect(within(screen.getByTestId('child-exam-good')).getByText('90%')).toBeTruthy();
    expect(StyleSheet.flatten(bar('weak')!.props.style)).toMatchObject({ width: '45%', backgroundColor: '#E0455B' });
    expect(within(chip('waiting')).getByText('بانتظار الدرجة')).toBeTruthy();
    expect(bar('waiting')).toBeNull();
    expect(within(chip('coming')).getByText('قادم')).toBeTruthy();
  });

  it('a child without a class or a name; the retry of a failed list loads the same child', async () => {
    t.fail('getHomework', new ServerFailure('حدث خطأ في الخادم'));
    t.succeed('getExams', []);
    await openDetail({ studentName: '', className: null });
    expect(screen.getByTestId('child-detail-class').props.children).toBe('غير مسند إلى صف');
    // An empty name is shown as "؟", possibly in more than one place, hence the search for all
    // matches.
    expect(screen.getAllByText('؟').length).toBeGreaterThan(0);
    // The reply is changed before the retry is pressed, so the second call succeeds where the
    // first failed.
    t.succeed('getHomework', [homework({ id: 'h1' })]);
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    // The second entry is the retry, and it carries the same student id.
    expect(t.called('getHomework')).toEqual([['k1'], ['k1']]);
    expect(screen.getByTestId('child-homework-h1')).toBeTruthy();
  });

  it('never shows another child’s list: a second child’s page starts empty', async () => {
    t.succeed('getHomework', [homework({ id: 'first-child' })]);
    t.succeed('getExams', []);
    await openDetail();
    // Only the view goes; the harness stays, so anything kept outside the page could still carry
    // the first child's list over.
    screen.unmount();
    // Holding the reply keeps the second page in the state before its data arrives, the moment at
    // which a leftover row would show.
    const held = t.hold('getHomework');
    await openDetail({ studentId: 'k2', studentName: 'حسن' });
    expect(screen.queryByTestId('child-homework-first-child')).toBeNull();
    await act(async () => held.resolve([homework({ id: 'second-child' })]));
    expect(screen.getByTestId('child-homework-second-child')).toBeTruthy();
  });
});

describe('ParentChildrenPage', () => {
  it('lists the children; a tap selects the child and opens its page, a child without a class without a class name', async () => {
    // Kept in a variable because the selection is compared by identity further down.
    const noClass = child({ id: 'k3', fullName: 'سارة', classId: null, classDisplayName: null });
    t.succeed('getMyChildren', [child({ id: 'k1', fullName: 'زينب', classId: 'c5a', classDisplayName: 'الخامس أ' }), noClass]);
    t.succeed('getSummary', summary({ studentId: 'k1' }));
    t.succeed('getStudentGrades', grades());
    t.render(<ParentChildrenPage />);
    await act(async () => {});
    expect(within(screen.getByTestId('parent-child-k3')).getByText('غير مسند إلى صف')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('parent-child-k3')));
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(t.parent.state.selected).toBe(noClass);
    // The missing class travels as null in the route; the "not assigned" wording is put in by the
    // page that shows it.
    expect(t.pushed).toEqual([ChildDetailRoute({ studentId: 'k3', studentName: 'سارة', className: null })]);
  });

  it('says so when no child is linked', async () => {
    t.succeed('getMyChildren', []);
    t.render(<ParentChildrenPage />);
    await act(async () => {});
    expect(screen.getByText('لا يوجد أبناء مرتبطون بحسابك.\nتواصل مع إدارة المدرسة لربطهم.')).toBeTruthy();
  });
});
