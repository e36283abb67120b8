 
/*
 * Drives the photo, PDF and video pickers' source sheets against fake device pickers, with an
 * overlay host rendered so that sheets and messages can be found on screen. A typical test queues
 * an answer or an error on the shared fake, starts a pick, presses a row and moves the fake clock
 * past the pause between sheet and picker. It then compares the returned value, the recorded
 * picker calls and the message shown. The answer has to be queued before the clock moves, since
 * the picker is asked as soon as the pause ends.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PickerPlatformError, PickerUnavailable, fakePickers } from '@/core/platform/media/testing/fakeMediaPickers';
import { SAMPLE } from '@/core/services/files/testing/fileServiceFixture';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { photoCount, pickUpload, pickUploads, pickVideo, type PickedUpload, type PickedVideo } from './pickers';

beforeEach(() => {
  jest.useFakeTimers();
  Translations.use('ar');
  fakePickers.reset();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Starts a pick, chooses a row of its sheet (or closes it), and lets the picker answer. */
async function choose<T>(start: () => Promise<T>, row: string | null): Promise<T> {
  let result!: Promise<T>;
  // Starting inside a synchronous act puts the sheet on screen before the next line looks for a
  // row. The promise is only stored, because it cannot settle until a row or the barrier is
  // pressed.
  act(() => {
    result = start();
  });
  // Pressing the barrier closes the sheet without a value, which the pick functions treat as a
  // cancel.
  if (row === null) fireEvent.press(screen.getByTestId('modal-barrier'));
  else fireEvent.press(screen.getByTestId(row));
  await act(async () => {
    // Matches the 320 ms pause the pickers make after the sheet closes. The async variant also
    // lets promises settle, which is needed because that timer is set only once the sheet's
    // promise has resolved. A shorter advance would leave the pick waiting for ever.
    await jest.advanceTimersByTimeAsync(320);
  });
  let value!: T;
  // Awaited inside act so that a message shown while the pick finishes is rendered before the
  // caller checks the screen.
  await act(async () => {
    value = await result;
  });
  return value;
}

const names = (picked: PickedUpload[]) => picked.map((p) => p.name);

describe('photoCount', () => {
  // Covers the Arabic count forms: 2 has a dual with no digit, 3 to 10 take the plural, and 11
  // upwards the singular noun. The last two digits decide, so 103 is written like 3.
  it.each([
    [2, 'صورتين'],
    [3, '3 صور'],
    [5, '5 صور'],
    [10, '10 صور'],
    [11, '11 صورة'],
    [20, '20 صورة'],
    [1, '1 صورة'],
    [103, '103 صور'],
  ])('%p is written %p', (n, text) => {
    expect(photoCount(n)).toBe(text);
  });
});

describe('pickUploads', () => {
  it('offers the gallery without a count for one photo and takes it from the single-photo picker', async () => {
    fakePickers.photo.push(fakePickers.file('board.jpg', SAMPLE.jpeg));
    const picked = await choose(() => pickUploads(), 'upload-source-sheet-gallery');
    expect(fakePickers.calls).toEqual([{ kind: 'photo', source: 'gallery' }]);
    expect(picked).toEqual([{ bytes: SAMPLE.jpeg, name: 'board.jpg' }]);
  });

  it('shows no PDF row unless files are allowed, and counts the photos the gallery may give', () => {
    // The void operator drops the promise so that act stays synchronous; the sheet is left open
    // and no picker is reached.
    act(() => void pickUploads({ limit: 5 }));
    expect(screen.queryByTestId('upload-source-sheet-file')).toBeNull();
    expect(screen.getByText('يمكنك اختيار حتى 5 صور')).toBeTruthy();
  });

  it('asks the several-photos picker for the limit and keeps the picked order', async () => {
    // The fake hands back three photos for a limit of 2, and all three are returned: the limit is
    // passed to the picker and the result is not cut. The photo with a null name takes its name
    // from the last part of its URI.
    fakePickers.photos.push([fakePickers.file('a.jpg', SAMPLE.jpeg), fakePickers.file(null, SAMPLE.png), fakePickers.file('c.jpg', SAMPLE.jpeg)]);
    const picked = await choose(() => pickUploads({ limit: 2 }), 'upload-source-sheet-gallery');
    expect(fakePickers.calls).toEqual([{ kind: 'photos', limit: 2 }]);
    expect(names(picked)).toEqual(['a.jpg', '1-unnamed.png', 'c.jpg']);
  });

  it('takes a photo with the camera', async () => {
    fakePickers.photo.push(fakePickers.file('IMG_1.jpg', SAMPLE.jpeg));
    expect(names(await choose(() => pickUploads(), 'upload-source-sheet-camera'))).toEqual(['IMG_1.jpg']);
    expect(fakePickers.calls).toEqual([{ kind: 'photo', source: 'camera' }]);
  });

  it('returns at once when the sheet is dismissed, without waiting or picking', async () => {
    let result!: Promise<PickedUpload[]>;
    act(() => {
      result = pickUploads({ allowFiles: true });
    });
    fireEvent.press(screen.getByTestId('modal-barrier'));
    // The clock is not advanced here, so the test would hang if a dismissal went through the
    // pause.
    await act(async () => {
      await expect(result).resolves.toEqual([]);
    });
    expect(fakePickers.calls).toEqual([]);
  });

  it('keeps only the first of several PDF files, under a safe name', async () => {
    // Only the first file is read. Its upper-case extension passes the PDF name check, and the
    // safe name drops the folders and ends in .pdf.
    fakePickers.pdf.push([fakePickers.file('../../ورقة.PDF', SAMPLE.pdf), fakePickers.file('second.pdf', SAMPLE.pdf)]);
    expect(await choose(() => pickUpload(), 'upload-source-sheet-file')).toEqual({ bytes: SAMPLE.pdf, name: 'ورقة.pdf' });
  });

  // The third column completes the row's testID. A PDF named x.docx is refused although its
  // content is right, since name and content must both say PDF. Platform errors show their
  // message, or their code when the message is null: 'in use' for camera_busy, but io_error
  // itself. The last row's URI was never registered with the fake, so reading it throws an
  // ordinary error, shown as text.
  it.each<[string, () => void, string, string]>([
    ['a page behind a .pdf name', () => fakePickers.pdf.push([fakePickers.file('x.pdf', SAMPLE.html)]), 'file', 'الملف المختار ليس ملف PDF'],
    ['a PDF under another name', () => fakePickers.pdf.push([fakePickers.file('x.docx', SAMPLE.pdf)]), 'file', 'الملف المختار ليس ملف PDF'],
    ['an empty file', () => fakePickers.pdf.push([fakePickers.file('x.pdf', new Uint8Array(0))]), 'file', 'الملف فارغ'],
    ['a document as a photo', () => fakePickers.photo.push(fakePickers.file('x.jpg', SAMPLE.pdf)), 'gallery', 'الملف المختار ليس صورة'],
    ['a missing picker', () => fakePickers.photo.push(new PickerUnavailable()), 'camera', 'ميزة الصور تحتاج إعادة تشغيل التطبيق بالكامل (وليس إعادة تحميل)'],
    ['a refused camera', () => fakePickers.photo.push(new PickerPlatformError('camera_access_denied', null)), 'camera', 'الإذن مرفوض. فعّله من إعدادات الهاتف لهذا التطبيق'],
    ['a refused gallery', () => fakePickers.photo.push(new PickerPlatformError('photo_access_denied', 'no')), 'gallery', 'الإذن مرفوض. فعّله من إعدادات الهاتف لهذا التطبيق'],
    ['a camera error', () => fakePickers.photo.push(new PickerPlatformError('camera_busy', 'in use')), 'camera', 'تعذّر فتح الكاميرا: in use'],
    ['a gallery error without a message', () => fakePickers.photo.push(new PickerPlatformError('io_error', null)), 'gallery', 'تعذّر فتح الاستوديو: io_error'],
    ['an unreadable file', () => fakePickers.photo.push({ uri: 'file:///gone', name: 'g.jpg', mimeType: null, size: 1 }), 'gallery', 'تعذّر اختيار الملف: Error: unreadable'],
  ])('shows a message for %s and gives nothing', async (_, arrange, source, message) => {
    arrange();
    expect(await choose(() => pickUploads({ allowFiles: true }), `upload-source-sheet-${source}`)).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('keeps the good photos of a batch and tells of the one that is not a photo', async () => {
    // A rejected photo is caught inside the loop, so b.jpg is skipped and the photos after it are
    // still read. The message comes once, after the batch.
    fakePickers.photos.push([fakePickers.file('a.jpg', SAMPLE.jpeg), fakePickers.file('b.jpg', SAMPLE.html), fakePickers.file('c.png', SAMPLE.png)]);
    expect(names(await choose(() => pickUploads({ limit: 4 }), 'upload-source-sheet-gallery'))).toEqual(['a.jpg', 'c.png']);
    expect(screen.getByText('الملف المختار ليس صورة')).toBeTruthy();
  });

  it('stays silent once the page has gone', async () => {
    fakePickers.photo.push(new PickerUnavailable());
    await choose(() => pickUploads({ isMounted: () => false }), 'upload-source-sheet-camera');
    expect(screen.queryByTestId('app-snack-bar-error')).toBeNull();
  });
});

describe('pickVideo', () => {
  // The bytes are arbitrary because pickVideo never reads the content; it judges by MIME type,
  // extension, size and duration. Extra fields are spread last so that a row can override them.
  const video = (name: string | null, extra = {}) => fakePickers.file(name, new Uint8Array([0, 0, 0, 0x18]), { mimeType: 'video/mp4', ...extra });

  it('shows its two rows, asks for at most 180 s and gives the name and the path', async () => {
    const picked = video('clip.mp4');
    fakePickers.video.push(picked);
    let result!: Promise<PickedVideo | null>;
    act(() => {
      result = pickVideo();
    });
    // The steps of choose are written out here because the subtitle has to be checked while the
    // sheet is still open.
    expect(screen.getByText('حتى 3 دقائق')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-source-sheet-camera'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(320);
    });
    await act(async () => {
      // The path is the picked file's own URI; the video is neither read nor copied.
      await expect(result).resolves.toEqual({ name: 'clip.mp4', path: picked.uri });
    });
    expect(fakePickers.calls).toEqual([{ kind: 'video', source: 'camera', maxSeconds: 180 }]);
  });

  it('gives null when dismissed or when nothing is picked', async () => {
    expect(await choose(() => pickVideo(), null)).toBeNull();
    // Nothing is queued, so the fake picker reports no choice, and null comes back by a different
    // route than the dismissal above.
    expect(await choose(() => pickVideo(), 'video-source-sheet-gallery')).toBeNull();
  });

  // notes.txt fails on both its MIME type and its extension; either one would be enough to pass.
  // The long video has 241 s against a limit of 180 s plus half a second of tolerance. An error of
  // no known class falls through to the general text with its string form.
  it.each<[string, () => void, string]>([
    ['a file that is no video', () => fakePickers.video.push(fakePickers.file('notes.txt', new Uint8Array([1]), { mimeType: 'text/plain' })), 'الملف المرفق ليس فيديو'],
    ['an empty video', () => fakePickers.video.push(video('v.mp4', { size: 0 })), 'الملف فارغ'],
    ['a video over three minutes', () => fakePickers.video.push(video('long.mp4', { durationSeconds: 241 })), 'الفيديو أطول من 3 دقائق'],
    ['a missing picker', () => fakePickers.video.push(new PickerUnavailable()), 'ميزة الفيديو تحتاج إعادة تشغيل التطبيق بالكامل (وليس إعادة تحميل)'],
    ['a refused camera', () => fakePickers.video.push(new PickerPlatformError('camera_access_denied', null)), 'الإذن مرفوض. فعّله من إعدادات الهاتف لهذا التطبيق'],
    ['a platform error', () => fakePickers.video.push(new PickerPlatformError('no_space', null)), 'تعذّر فتح الفيديو: no_space'],
    ['another error', () => fakePickers.video.push(new Error('boom')), 'تعذّر اختيار الفيديو: Error: boom'],
  ])('shows a message for %s and gives null', async (_, arrange, message) => {
    arrange();
    expect(await choose(() => pickVideo(), 'video-source-sheet-gallery')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
