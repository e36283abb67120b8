/*
 * Checks the reports page at two levels. The row builder and the role label are called directly as
 * plain functions, while the other tests mount the whole page against a fake server, signed in as
 * an administrator. Those tests press buttons by test ids that end in the report's id, then
 * compare what is on screen with the requests the server recorded.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { PostReportEntity } from '../../domain/entities/PostReportEntity';
import { AppFrame, ok, recordingRouter, refused, startSignedIn } from '@/test/locatorHarness';
import { AdminPostReportsPage, reportRoleLabel, reportRows } from './AdminPostReportsPage';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * Builds the server's JSON for one report. The extra fields are spread last, so they replace the
 * defaults, as the tests with a custom reason rely on.
 */
const report = (id: string, postId: string, resolved: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  postId,
  postTitle: `منشور ${postId}`,
  postAuthorName: 'أحمد',
  postAuthorRole: 'teacher',
  reporterName: 'علي',
  reporterRole: 'parent',
  resolved,
  resolvedByName: resolved ? 'سعاد' : null,
  ...extra,
});

/**
 * Overrides are looked up first, under a key such as "POST /news/reports/1/resolve". Any other
 * request outside the two lists gets an empty success, so resolving and deleting succeed unless a
 * test says otherwise.
 */
async function page(reports: object[], overrides: Record<string, () => FakeReply> = {}) {
  const server = await startSignedIn('admin', (r: RecordedRequest) => {
    const own = overrides[`${r.method} ${r.url}`];
    if (own) return own();
    if (r.url === '/news/reports') return ok(reports);
    if (r.url === '/news') return ok([]);
    return ok(null);
  });
  render(
    <AppFrame router={recordingRouter()}>
      <AdminPostReportsPage />
    </AppFrame>,
  );
  // Leaves out GET requests, so the loads of the page and the feed don't disturb the checks on
  // what was changed.
  const sent = () => server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
  return { server, sent };
}

describe('AdminPostReportsPage', () => {
  it('lists open reports, then handled ones, each section with its count', () => {
    // Adds the entity fields that the JSON helper doesn't supply. They can stay blank because
    // reportRows reads only the id and the resolved flag.
    const entity = (id: string, resolved: boolean) =>
      new PostReportEntity({
        ...(report(id, `p${id}`, resolved) as ReturnType<typeof report> & { resolvedByName: string | null }),
        postExcerpt: '',
        postContent: '',
        postImageFileIds: [],
        postVideoFileId: null,
        postVideoDurationSeconds: null,
        postCreatedAt: '',
        reason: null,
        createdAt: '',
        resolvedAt: null,
      });
    // Open and handled reports alternate on purpose: the expected order 1, 3, 5, 2, 4 shows that
    // each group keeps its incoming order.
    const items = [entity('1', false), entity('2', true), entity('3', false), entity('4', true), entity('5', false)];
    const rows = reportRows(items);
    expect(rows.map((r) => (r.kind === 'section' ? `${r.title} (${r.count})` : r.report.id))).toEqual([
      'بلاغات جديدة (3)',
      '1',
      '3',
      '5',
      'بلاغات تمت معالجتها (2)',
      '2',
      '4',
    ]);
    expect(reportRows(items.filter((r) => r.resolved)).map((r) => r.kind)).toEqual(['section', 'report', 'report']);
  });

  // The lookup is exact, so "Parent" with a capital gives no label. "constructor" is a name every
  // plain object inherits, and it must not count as a role.
  it.each([
    ['student', 'طالب'],
    ['admin', 'إدارة'],
    ['Parent', ''],
    ['guardian', ''],
    ['constructor', ''],
  ])('names the role %p as %p', (role, label) => {
    expect(reportRoleLabel(role)).toBe(label);
  });

  it('shows the reason trimmed, or the italic note without one, and who handled a report', async () => {
    await page([report('1', 'p1', false, { reason: '   ' }), report('2', 'p2', false, { reason: '  مسيء  ' }), report('3', 'p3', true)]);
    const first = await screen.findByTestId('report-card-1');
    expect(within(first).getByText('بلا سبب مكتوب')).toBeTruthy();
    expect(within(screen.getByTestId('report-card-2')).getByText('مسيء')).toBeTruthy();
    expect(within(screen.getByTestId('report-card-3')).getByText('عالجها: سعاد')).toBeTruthy();
    expect(within(first).getByText('نشره: أحمد (معلم)')).toBeTruthy();
    expect(within(first).getByText('أبلغ عنه: علي (ولي أمر)')).toBeTruthy();
  });

  it('marks a report handled at once and moves it back when the server refuses', async () => {
    // Only report 1 is refused; report 2 falls through to the default success and stays handled.
    const t = await page([report('1', 'p1', false), report('2', 'p2', false)], {
      'POST /news/reports/1/resolve': () => refused(409, 'رُفض'),
    });
    fireEvent.press(await screen.findByTestId('report-resolve-2'));
    await waitFor(() => expect(screen.queryByTestId('report-resolve-2')).toBeNull());
    expect(screen.getByText('بلاغات تمت معالجتها')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-resolve-1'));
    await waitFor(() => expect(t.sent()).toContain('POST /news/reports/1/resolve'));
    expect(await screen.findByTestId('report-resolve-1')).toBeTruthy();
    // The local change sets only the resolved flag, so no handler's name may appear.
    expect(screen.queryByText('عالجها: سعاد')).toBeNull();
  });

  it('deletes a reported post after the confirmation, dropping every report about it', async () => {
    const t = await page([report('1', 'p1', false), report('2', 'p1', true), report('3', 'p3', false)]);
    fireEvent.press(await screen.findByTestId('report-delete-1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
    // Lets the cancelled dialog's promise settle first; otherwise the check for no requests could
    // pass too early.
    await act(async () => undefined);
    expect(t.sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('report-delete-1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('تم حذف المنشور')).toBeTruthy();
    // The full list is compared, which also proves that no resolve request is sent for the reports
    // that disappear.
    expect(t.sent()).toEqual(['DELETE /news/p1']);
    expect(screen.queryByTestId('report-card-1')).toBeNull();
    expect(screen.queryByTestId('report-card-2')).toBeNull();
    expect(screen.getByTestId('report-card-3')).toBeTruthy();
    // The feed must be fetched again after the delete, on top of its earlier load.
    await waitFor(() => expect(t.server.requests.filter((r) => r.url === '/news').length).toBeGreaterThanOrEqual(2));
  });

  it('shows the empty view without reports', async () => {
    await page([]);
    expect(await screen.findByText('لا توجد بلاغات')).toBeTruthy();
  });
});
