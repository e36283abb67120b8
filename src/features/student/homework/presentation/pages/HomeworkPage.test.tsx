/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { ServerFailure } from '@/core/errors/failures';
import { openUploadedFile } from '@/core/widgets/media/openUploadedFile';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { Translations } from '@/l10n/translations';
import { homework } from '@/test/academicFixtures';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { AppHolders } from '@/test/appHolders';
import { fakeLocator } from '@/test/fakeLocator';
import { HomeworkPage, newThisWeek } from './HomeworkPage';

// Jest hoists this call above the imports, so the factory can't use the imported fakeLocator and
// fetches the real module through jest.requireActual.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
jest.mock('@/core/widgets/media/AttachmentPreviewGrid', () => ({
  AttachmentPreviewGrid: ({ fileIds, onTap }: { fileIds: string[]; onTap: () => void }) =>
    require('react').createElement(require('react-native').Text, { testID: 'grid', onPress: onTap }, fileIds.join(',')),
}));
jest.mock('@/core/widgets/media/PostImageGallery', () => ({ PostImageGallery: () => null }));
jest.mock('@/core/widgets/media/openUploadedFile', () => ({ openUploadedFile: jest.fn(async () => {}) }));

/**
 * Month 2 is March, and the time is 09:00 in the machine's own zone. daysAgo counts back from this
 * same instant, so the relative dates agree in any zone.
 */
const NOW = new Date(2025, 2, 10, 9, 0).getTime();
/**
 * Takes fractions too: 0.1 gives a time 2.4 hours before NOW.
 */
const daysAgo = (d: number) => new Date(NOW - d * 24 * 3_600_000).toISOString();

let cubit: HomeworkCubit;
beforeEach(() => {
  // Pins the date to NOW, the instant daysAgo counts from; with the real date the entries would
  // all fall outside the week.
  jest.useFakeTimers({ now: NOW });
  Translations.use('ar');
  advanceWarmUpEpoch();
  // The mock is made once for the whole file, so calls from an earlier test would otherwise still
  // be on it.
  jest.mocked(openUploadedFile).mockClear();
});
afterEach(async () => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // change state. Going back to real timers first would drop them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await cubit.close();
});

/**
 * Runs the script before the page is rendered, since showing the page starts the first load. The
 * empty async act then lets that load settle. The repository is returned so a test can read its
 * calls or change the next answer.
 */
async function open(script: (s: ReturnType<typeof scriptedAcademicRepository>) => void) {
  const repo = scriptedAcademicRepository();
  script(repo);
  cubit = new HomeworkCubit(repo.repository);
  locator.homeworkCubit = cubit;
  render(
    <AppHolders>
      <HomeworkPage />
      <OverlayHost />
    </AppHolders>,
  );
  await act(async () => {});
  return repo;
}

/**
 * Matches come in tree order, so the result checks the order of the cards as well as their
 * presence. It throws when there is no card.
 */
const cards = () => screen.getAllByTestId(/^homework-card-/).map((c) => c.props.testID as string);

describe('HomeworkPage', () => {
  it('says so when there is no homework', async () => {
    await open((s) => s.succeed('getHomework', []));
    expect(screen.getByText('لا توجد واجبات جديدة هذا الأسبوع')).toBeTruthy();
    expect(screen.getByText('لا توجد واجبات حالياً.')).toBeTruthy();
  });

  it('lists every homework newest first and counts the ones of the last seven days', async () => {
    // The entries are given out of order on purpose. Six days and 0.1 days lie inside the week and
    // eight days outside it, while the unreadable date sorts last and is not counted, which leaves
    // two.
    const repo = await open((s) =>
      s.succeed('getHomework', [
        homework({ id: 'eight', createdAt: daysAgo(8) }),
        homework({ id: 'bad', createdAt: 'الأسبوع الماضي' }),
        homework({ id: 'six', createdAt: daysAgo(6) }),
        homework({ id: 'today', createdAt: daysAgo(0.1) }),
      ]),
    );
    expect(repo.called('getHomework')).toEqual([[null]]);
    expect(cards()).toEqual(['homework-card-today', 'homework-card-six', 'homework-card-eight', 'homework-card-bad']);
    expect(screen.getByText('واجبان جديدان هذا الأسبوع')).toBeTruthy();
  });

  it('shows the video chip and the file row; the row opens the file, the card the sheet', async () => {
    await open((s) =>
      s.succeed('getHomework', [
        homework({ id: 'h1', title: 'تقرير', createdAt: daysAgo(1), videoFileId: 'v1', attachmentFileId: 'f1', attachmentFileName: null }),
      ]),
    );
    expect(screen.getByTestId('homework-video-chip')).toBeTruthy();
    expect(screen.getByText('ورقة الواجب')).toBeTruthy();
    // The row has its own press handler, so the press stops there and the card around it doesn't
    // open the sheet.
    fireEvent.press(screen.getByTestId('homework-attachment'));
    // The name is passed on as null; the text shown on the row is only a label.
    expect(openUploadedFile).toHaveBeenCalledWith('f1', null, expect.anything());
    expect(screen.queryByTestId('details-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('homework-card-h1'));
    expect(screen.getByTestId('details-title').props.children).toBe('تقرير');
  });

  it('a photo as the only attachment goes to the grid, which opens the sheet, and no file row', async () => {
    // The .jpg name is what makes this attachment a photo, so its id reaches the grid and the
    // document row has nothing to show.
    await open((s) => s.succeed('getHomework', [homework({ id: 'h1', title: 'رسم', attachmentFileId: 'p1', attachmentFileName: 'plant.jpg' })]));
    expect(screen.getByTestId('grid').props.children).toBe('p1');
    expect(screen.queryByTestId('homework-attachment')).toBeNull();
    fireEvent.press(screen.getByTestId('grid'));
    expect(screen.getByTestId('details-title').props.children).toBe('رسم');
  });

  it('shows the error view only while nothing is listed', async () => {
    const repo = await open((s) => s.fail('getHomework', new ServerFailure('حدث خطأ في الخادم')));
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    // The new answer must be in place before the press, because the press starts the next load.
    repo.succeed('getHomework', [homework({ id: 'h1', createdAt: daysAgo(1) })]);
    fireEvent.press(screen.getByTestId('student-state-retry'));
    await act(async () => {});
    expect(cards()).toEqual(['homework-card-h1']);
    repo.fail('getHomework', new ServerFailure('حدث خطأ في الخادم'));
    // With one card already listed, this failed load must leave it in view and keep the error text
    // away.
    await act(async () => cubit.load(null));
    expect(cards()).toEqual(['homework-card-h1']);
    expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
  });

  it('counts by instant', () => {
    // Noon at +03:00 is 09:00 UTC, so the entry leaves the window on 10 March at 09:00 UTC. One
    // minute before that it counts, one minute after it doesn't.
    expect(newThisWeek([homework({ id: 'a', createdAt: '2025-03-03T12:00:00+03:00' })], Date.parse('2025-03-10T08:59:00Z'))).toBe(1);
    expect(newThisWeek([homework({ id: 'a', createdAt: '2025-03-03T12:00:00+03:00' })], Date.parse('2025-03-10T09:01:00Z'))).toBe(0);
  });
});
