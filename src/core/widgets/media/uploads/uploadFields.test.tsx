/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { fakePickers } from '@/core/platform/media/testing/fakeMediaPickers';
import { fakeCompressor } from '@/core/platform/media/testing/fakeVideoCompressor';
import { SAMPLE, bindFileService } from '@/core/services/files/testing/fileServiceFixture';
import { VideoCompression } from '@/core/services/files/VideoCompression';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../../overlay/OverlayHost';
import * as pickers from '../pickers';
import { AttachmentField } from './AttachmentField';
import { contentTypeFor, FileUploaderProvider } from './FileUploaderContext';
import { MultiImageField } from './MultiImageField';
import { answer, failed, pickWith, scriptedUploader, stored } from './testing/scriptedUploader';
import { VideoField } from './VideoField';

// Jest lifts this call above the imports, so the factory has to load the stub with require; a name
// imported in this file would not be ready yet.
jest.mock('expo-image', () => require('@/test/ExpoImageStub'));

/**
 * Made afresh before each test. The helpers read it when they run, so they must not copy it into a
 * constant while the describe blocks are being set up.
 */
let up: ReturnType<typeof scriptedUploader>;

// The fakes are shared objects that remember queued picks, recorded calls and the number of
// clears. Without the resets, exact checks such as cleared being 1 would depend on which tests ran
// earlier.
beforeEach(async () => {
  jest.useFakeTimers();
  Translations.use('ar');
  fakePickers.reset();
  fakeCompressor.reset();
  memoryFiles.clear();
  await bindFileService();
  up = scriptedUploader();
});
// Pending timers are run while the fake clock is still installed, and inside act because they may
// change state. Restoring the mocks last also takes off the spies that the failure cases put on
// the compressor and the picker.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Draws a field with the scripted uploader in context. The overlay host sits beside it because the
 * source sheets are drawn there, and a pick needs a sheet row to press.
 */
function show(field: React.ReactElement) {
  return render(
    <FileUploaderProvider value={up.uploader}>
      {field}
      <OverlayHost />
    </FileUploaderProvider>,
  );
}

describe('contentTypeFor', () => {
  // The ending is matched without regard to case, and a bare "pdf" counts as an ending. A name
  // with no known ending falls back to image/jpeg, which is also what a .heic photo gets.
  it.each([
    ['sheet.PDF', 'application/pdf'],
    ['scan.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['b.GIF', 'image/gif'],
    ['photo.heic', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['pdf', 'application/pdf'],
    ['noextension', 'image/jpeg'],
  ])('%p is sent as %p', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});

describe('AttachmentField', () => {
  // An upload stays open until answer settles it, so the test can look at the field in between.
  // The picked name ends in .PDF and goes out as .pdf, and the name reported to the form is the
  // one the server answer carries.
  it('uploads a picked PDF at once and reports its id and stored name', async () => {
    const onChanged = jest.fn();
    show(<AttachmentField initialFileId={null} initialFileName={null} onChanged={onChanged} label="إرفاق صورة أو ملف PDF" />);
    expect(screen.getByText('إرفاق صورة أو ملف PDF')).toBeTruthy();
    fakePickers.pdf.push([fakePickers.file('Sheet.PDF', SAMPLE.pdf)]);
    await pickWith('attachment-field-add', 'upload-source-sheet-file');
    expect(screen.getByText('جارٍ الرفع…')).toBeTruthy();
    // Matching against an array also checks its length, so this proves that exactly one upload was
    // sent.
    expect(up.files).toMatchObject([{ type: 'application/pdf', name: 'Sheet.pdf' }]);
    await answer(up.files[0].answer, stored('f1', 'Sheet.pdf'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith({ fileId: 'f1', fileName: 'Sheet.pdf' });
    expect(screen.getByTestId('attachment-field-name').props.children).toBe('Sheet.pdf');
    expect(screen.queryByTestId('app-file-image')).toBeNull();
  });

  it('shows a stored photo, and removal reports nulls', async () => {
    const onChanged = jest.fn();
    // Nothing is uploaded here: the id comes from the form, and the .jpg name makes the field draw
    // a picture where a PDF shows its name.
    show(<AttachmentField initialFileId="p1" initialFileName="board.jpg" onChanged={onChanged} label="x" />);
    expect(screen.getByTestId('app-file-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attachment-field-remove'));
    expect(onChanged).toHaveBeenCalledWith({ fileId: null, fileName: null });
    expect(screen.getByTestId('attachment-field-add')).toBeTruthy();
  });

  // A failed upload must leave the field usable and the form untouched. The second try is
  // up.files[1] because the list keeps the failed one, which is why its length ends at 2.
  it('shows the failure and stays empty; a second try stores the file', async () => {
    const onChanged = jest.fn();
    show(<AttachmentField initialFileId={null} initialFileName={null} onChanged={onChanged} label="x" />);
    fakePickers.photo.push(fakePickers.file('a.jpg', SAMPLE.jpeg));
    await pickWith('attachment-field-add', 'upload-source-sheet-camera');
    await answer(up.files[0].answer, failed('حجم الملف كبير جداً'));
    expect(screen.getByText('حجم الملف كبير جداً')).toBeTruthy();
    expect(screen.getByTestId('attachment-field-add')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    fakePickers.photo.push(fakePickers.file('a.jpg', SAMPLE.jpeg));
    await pickWith('attachment-field-add', 'upload-source-sheet-camera');
    await answer(up.files[1].answer, stored('f2', 'a.jpg'));
    expect(onChanged).toHaveBeenCalledWith({ fileId: 'f2', fileName: 'a.jpg' });
    expect(up.files).toHaveLength(2);
  });

  // The initial values count at mount only. The rerender puts the same component type in the same
  // place, so React keeps its state, and the new nulls must not wipe out the file already held.
  it('keeps its file when the form is redrawn with other initial values', () => {
    const view = show(<AttachmentField initialFileId="p1" initialFileName="a.pdf" onChanged={jest.fn()} label="x" />);
    view.rerender(
      <FileUploaderProvider value={up.uploader}>
        <AttachmentField initialFileId={null} initialFileName={null} onChanged={jest.fn()} label="x" />
      </FileUploaderProvider>,
    );
    expect(screen.getByTestId('attachment-field-name').props.children).toBe('a.pdf');
  });

  // The answer arrives after the unmount. Reporting it then would change a form that no longer
  // shows the field.
  it('reports nothing when it is closed while uploading', async () => {
    const onChanged = jest.fn();
    const view = show(<AttachmentField initialFileId={null} initialFileName={null} onChanged={onChanged} label="x" />);
    fakePickers.photo.push(fakePickers.file('a.jpg', SAMPLE.jpeg));
    await pickWith('attachment-field-add', 'upload-source-sheet-camera');
    view.unmount();
    await answer(up.files[0].answer, stored('f1'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('MultiImageField', () => {
  // Builds n picked files named p0.jpg, p1.jpg and so on, all with the same bytes.
  const photos = (n: number, bytes = SAMPLE.jpeg) => Array.from({ length: n }, (_, i) => fakePickers.file(`p${i}.jpg`, bytes));

  // With 3 of 5 places taken, the gallery is asked for at most 5 - 3 = 2 photos. The second render
  // is a separate tree, and screen follows the latest one, so the last check sees the full field.
  it('offers the gallery only the room left, and no add tile when full', async () => {
    show(<MultiImageField initialIds={['a', 'b', 'c']} onChanged={jest.fn()} maxImages={5} />);
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    expect(fakePickers.calls).toEqual([{ kind: 'photos', limit: 2 }]);
    show(<MultiImageField initialIds={['a', 'b', 'c', 'd', 'e']} onChanged={jest.fn()} maxImages={5} />);
    expect(screen.queryByTestId('multi-image-add')).toBeNull();
  });

  // Three photos go out in turn: the first is stored as n1, the second fails, the third is stored
  // as n3. The failure does not stop the batch, the form hears once at the end with old, n1 and
  // n3, and the message gives 2 of 3 with the error.
  it('sends the photos one at a time as JPEG, counting the batch, and keeps those stored when one fails', async () => {
    const onChanged = jest.fn();
    show(<MultiImageField initialIds={['old']} onChanged={onChanged} maxImages={20} />);
    fakePickers.photos.push([...photos(2), fakePickers.file('c.png', SAMPLE.png)]);
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    expect(screen.getByTestId('multi-image-count').props.children).toBe('1 من 3');
    // Three files were picked but one has been sent; the next upload starts after this one is
    // answered. Sending them together would break the running count.
    expect(up.files).toHaveLength(1);
    await answer(up.files[0].answer, stored('n1'));
    expect(screen.getByTestId('multi-image-count').props.children).toBe('2 من 3');
    await answer(up.files[1].answer, failed('تعذّر رفع الملف'));
    await answer(up.files[2].answer, stored('n3'));
    expect(up.files.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(['old', 'n1', 'n3']);
    expect(screen.getByText('رُفعت 2 من 3. تعذّر رفع الملف')).toBeTruthy();
  });

  // The count appears from two photos up; a single one shows just the ring.
  it('shows no count for a batch of one', async () => {
    show(<MultiImageField initialIds={[]} onChanged={jest.fn()} maxImages={5} />);
    fakePickers.photos.push(photos(1));
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByTestId('multi-image-count')).toBeNull();
  });

  // With no photo stored there is no "n of m" text and no report to the form. The first error is
  // kept and the later one does not replace it.
  it('shows only the first error when nothing was stored', async () => {
    const onChanged = jest.fn();
    show(<MultiImageField initialIds={[]} onChanged={onChanged} maxImages={5} />);
    fakePickers.photos.push(photos(2));
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    await answer(up.files[0].answer, failed('خطأ أول'));
    await answer(up.files[1].answer, failed('خطأ ثان'));
    expect(screen.getByText('خطأ أول')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('إضافة صورة')).toBeTruthy();
  });

  // The handed-out arrays are collected by reference, so a field that changed one in place would
  // spoil the final comparison. Removing "b" during the batch gives an empty list, and the end of
  // the batch adds n1 and n2 to that current list, not to the one from when the batch began.
  it('removes without changing a list it handed out, also during a batch', async () => {
    const lists: (readonly string[])[] = [];
    show(<MultiImageField initialIds={['a', 'b']} onChanged={(ids) => lists.push(ids)} maxImages={5} />);
    fireEvent.press(screen.getByTestId('multi-image-remove-0'));
    expect(lists).toEqual([['b']]);
    fakePickers.photos.push(photos(2));
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    fireEvent.press(screen.getByTestId('multi-image-remove-0'));
    await answer(up.files[0].answer, stored('n1'));
    await answer(up.files[1].answer, stored('n2'));
    expect(lists).toEqual([['b'], [], ['n1', 'n2']]);
  });
});

describe('VideoField', () => {
  // The size that decides about compression is that of the entry stored under the picked uri, so
  // that entry is replaced with one of the wanted length. The four bytes given to the picker play
  // no part in it.
  const video = (size: number) => {
    const picked = fakePickers.file('clip.mp4', new Uint8Array(4), { mimeType: 'video/mp4' });
    memoryFiles.set(picked.uri, new Uint8Array(size));
    return picked;
  };

  // At 1024 bytes the compressor is left out. The status then moves from uploading to processing
  // and back, and the upload ends with its answer. The form's 42 seconds are handed back
  // unchanged, since no stored video was removed first.
  it('sends a small video straight away, shows the processing, and reports the id with the duration it holds', async () => {
    const onChanged = jest.fn();
    const busy: boolean[] = [];
    show(<VideoField initialFileId={null} initialDurationSeconds={42} onChanged={onChanged} onBusyChange={(b) => busy.push(b)} />);
    const picked = video(1024);
    fakePickers.video.push(picked);
    await pickWith('video-field-add', 'video-source-sheet-gallery');
    expect(fakeCompressor.calls).toEqual([]);
    expect(screen.getByTestId('video-field-uploading')).toBeTruthy();
    expect(up.videos).toMatchObject([{ name: 'clip.mp4', path: picked.uri }]);
    // Progress and status callbacks change the field's state from outside React's own events, so
    // they are wrapped in act.
    act(() => up.videos[0].progress(0.5));
    expect(screen.getByTestId('video-field-percent').props.children).toBe('50%');
    act(() => up.videos[0].status('processing'));
    expect(screen.getByTestId('video-field-processing')).toBeTruthy();
    expect(screen.queryByTestId('video-field-percent')).toBeNull();
    // "ready" does not finish the field: it returns to the uploading view and waits for the answer
    // that carries the file id.
    act(() => up.videos[0].status('ready'));
    expect(screen.getByTestId('video-field-uploading')).toBeTruthy();
    await answer(up.videos[0].answer, stored('v1'));
    expect(screen.getByTestId('video-field-picked')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith({ durationSeconds: 42, fileId: 'v1' });
    // The compressor's leftovers are cleared once even though nothing was compressed here.
    expect(fakeCompressor.cleared).toBe(1);
    expect(busy).toEqual([true, false]);
  });

  // 20,000,000 bytes is over the limit for sending as is. The compressor is told to answer with
  // the path of a 10-byte file, so the path of the upload shows which of the two files was sent.
  it('compresses a large video first, with its progress, and uploads the smaller copy', async () => {
    show(<VideoField initialFileId={null} initialDurationSeconds={null} onChanged={jest.fn()} />);
    fakePickers.video.push(video(20_000_000));
    memoryFiles.set('file:///app/temp/small.mp4', new Uint8Array(10));
    fakeCompressor.output = 'file:///app/temp/small.mp4';
    fakeCompressor.progress = [0.25];
    await pickWith('video-field-add', 'video-source-sheet-camera');
    expect(fakeCompressor.calls).toHaveLength(1);
    expect(up.videos[0].path).toBe('file:///app/temp/small.mp4');
  });

  // The clean-up runs after a failed upload as well, so cleared is 1 here too.
  it('goes back to the add card with the message when the upload fails', async () => {
    const onChanged = jest.fn();
    show(<VideoField initialFileId={null} initialDurationSeconds={null} onChanged={onChanged} />);
    fakePickers.video.push(video(100));
    await pickWith('video-field-add', 'video-source-sheet-gallery');
    await answer(up.videos[0].answer, failed('تعذّرت معالجة الفيديو'));
    expect(screen.getByText('تعذّرت معالجة الفيديو')).toBeTruthy();
    expect(screen.getByTestId('video-field-add')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(fakeCompressor.cleared).toBe(1);
  });

  // Removal drops the 30 seconds along with the id. If the duration stayed, the new video v2 would
  // be reported with the length of the old one.
  it('after removing a stored video, a new one reports no duration', async () => {
    const onChanged = jest.fn();
    show(<VideoField initialFileId="v0" initialDurationSeconds={30} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('video-field-remove'));
    expect(onChanged).toHaveBeenLastCalledWith({ durationSeconds: null, fileId: null });
    fakePickers.video.push(video(100));
    await pickWith('video-field-add', 'video-source-sheet-gallery');
    await answer(up.videos[0].answer, stored('v2'));
    expect(onChanged).toHaveBeenLastCalledWith({ durationSeconds: null, fileId: 'v2' });
  });
});

describe('one piece of work at a time', () => {
  // Puts a 100-byte video in the picker's queue, small enough to be sent without compressing.
  const clip = () => {
    const picked = fakePickers.file('clip.mp4', new Uint8Array(4), { mimeType: 'video/mp4' });
    memoryFiles.set(picked.uri, new Uint8Array(100));
    fakePickers.video.push(picked);
  };
  const photo = () => fakePickers.photo.push(fakePickers.file('a.jpg', SAMPLE.jpeg));
  // One entry of this queue is the whole answer of one gallery visit, hence the inner array.
  const photos = () => fakePickers.photos.push([fakePickers.file('a.jpg', SAMPLE.jpeg)]);

  // What a shared test needs to drive one kind of field: the control that opens its sheet, the row
  // to press there, and a way to queue one pick.
  interface FieldCase {
    field: (onBusyChange: (busy: boolean) => void) => React.ReactElement;
    control: string;
    sheet: string;
    row: string;
    queue: () => void;
    /** The uploads the field has sent. */
    sent: () => number;
  }
  // The table is built once, before the first beforeEach has set up. The entries that need it are
  // functions for that reason, and read the uploader of the test that is running.
  const fields: Record<'attachment' | 'photos' | 'video', FieldCase> = {
    attachment: {
      field: (b) => <AttachmentField initialFileId={null} initialFileName={null} onChanged={jest.fn()} label="x" onBusyChange={b} />,
      control: 'attachment-field-add',
      sheet: 'upload-source-sheet',
      row: 'upload-source-sheet-camera',
      queue: photo,
      sent: () => up.files.length,
    },
    photos: {
      field: (b) => <MultiImageField initialIds={[]} onChanged={jest.fn()} maxImages={5} onBusyChange={b} />,
      control: 'multi-image-add',
      sheet: 'upload-source-sheet',
      row: 'upload-source-sheet-gallery',
      queue: photos,
      sent: () => up.files.length,
    },
    video: {
      field: (b) => <VideoField initialFileId={null} initialDurationSeconds={null} onChanged={jest.fn()} onBusyChange={b} />,
      control: 'video-field-add',
      sheet: 'video-source-sheet',
      row: 'video-source-sheet-gallery',
      queue: clip,
      sent: () => up.videos.length,
    },
  };
  /** A step that works a while, then throws. */
  const throwsLater = () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('socket closed')), 100));
  // Changes the methods on the uploader object itself. The provider holds that same object, so a
  // field that is already mounted can be switched to failing and back.
  const uploadsThrow = () => {
    up.uploader.uploadFile = throwsLater;
    up.uploader.uploadVideo = throwsLater;
  };

  // Two picks are queued on purpose: if a second tap got through, it would find a file of its own
  // and the count would become 2.
  it.each(Object.keys(fields) as (keyof typeof fields)[])('%s: a second tap while the first pick is open opens no second sheet and sends once', async (name) => {
    const c = fields[name];
    show(c.field(() => {}));
    c.queue();
    c.queue();
    fireEvent.press(screen.getByTestId(c.control));
    fireEvent.press(screen.getByTestId(c.control));
    expect(screen.getAllByTestId(c.sheet)).toHaveLength(1);
    await pickWith(c.control, c.row);
    expect(c.sent()).toBe(1);
    expect(screen.queryByTestId(c.sheet)).toBeNull();
  });

  // The last column tells whether the field had reported itself busy when the step failed. It is
  // false for the picker, because choosing a video comes before the busy time starts.
  it.each<[string, keyof typeof fields, () => void, boolean]>([
    ['the upload throws', 'attachment', uploadsThrow, true],
    ['an upload throws', 'photos', uploadsThrow, true],
    ['the compressor throws', 'video', () => jest.spyOn(VideoCompression, 'prepare').mockImplementationOnce(throwsLater), true],
    ['the upload throws', 'video', uploadsThrow, true],
    ['the picker throws', 'video', () => jest.spyOn(pickers, 'pickVideo').mockImplementationOnce(throwsLater), false],
  ])('%s in the %s field: the field is free again and the next pick is sent', async (_step, name, fail, wasBusy) => {
    const c = fields[name];
    const busy: boolean[] = [];
    // Copied before fail runs, while the methods are still the working ones; taken later, the copy
    // would hold the throwing ones.
    const uploader = { ...up.uploader };
    fail();
    show(c.field((b) => busy.push(b)));
    c.queue();
    // With pickVideo mocked, the tap alone starts the failing step, so there is no sheet row to
    // press.
    if (wasBusy) await pickWith(c.control, c.row);
    else fireEvent.press(screen.getByTestId(c.control));
    expect(busy).toEqual(wasBusy ? [true] : []);
    // Passes the 100 ms after which throwsLater rejects. The async form also lets the promise
    // handlers run, so the field has dealt with the error before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(busy).toEqual(wasBusy ? [true, false] : []);
    expect(screen.getByTestId(c.control)).not.toBeDisabled();
    // Clearing belongs to the work after a pick: once when that work threw, not at all when the
    // picker itself failed.
    if (name === 'video') expect(fakeCompressor.cleared).toBe(wasBusy ? 1 : 0);
    // The working methods go back onto the same object, as the mounted field still uses it. The
    // mocked compressor and picker need no such step, since they were replaced for one call.
    Object.assign(up.uploader, uploader);
    const before = c.sent();
    c.queue();
    await pickWith(c.control, c.row);
    expect(c.sent()).toBe(before + 1);
  });
});
