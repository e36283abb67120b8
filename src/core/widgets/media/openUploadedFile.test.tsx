/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeOpener } from '@/core/platform/files/testing/fakeFileOpener';
import { fakeGallery, GalleryAccessDenied } from '@/core/platform/files/testing/fakeGallerySaver';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { SAMPLE, bindFileService, type FileServiceFixture } from '@/core/services/files/testing/fileServiceFixture';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { openUploadedFile } from './openUploadedFile';

// Jest hoists mock calls above the imports, so the factory has to load the stub through require;
// an imported binding would not be ready yet.
jest.mock('expo-image', () => require('@/test/ExpoImageStub'));

/**
 * Expected URIs are this folder plus the local name, so it must match where the in-memory store
 * puts files written to 'temp'.
 */
const TEMP = 'file:///app/temp/';
let fixture: FileServiceFixture;

// The opener, gallery and file fakes are shared by the whole module, so they are cleared before
// each test. Arabic is selected because the assertions compare literal Arabic messages.
beforeEach(async () => {
  jest.useFakeTimers();
  Translations.use('ar');
  fakeOpener.reset();
  fakeGallery.reset();
  memoryFiles.clear();
  fixture = await bindFileService();
  fixture.files.set('pdf-1', SAMPLE.pdf);
  fixture.files.set('photo-1', SAMPLE.jpeg);
  // The ids describe the mismatch: HTML bytes have no recognised type, while PNG bytes are
  // recognised but contradict a .pdf name.
  fixture.files.set('fake-pdf', SAMPLE.html);
  fixture.files.set('png-as-pdf', SAMPLE.png);
  render(<OverlayHost />);
});
afterEach(() => {
  // Pending timers are run inside act and before the real clock returns, so a leftover animation
  // or message timer cannot update state in a later test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('openUploadedFile: other files go to the system viewer', () => {
  // Columns are id, stored name, expected local name and type. With a null name the content alone
  // decides: JPEG bytes under 'photo-1' skip the zoom dialog, are written as photo-1.jpg and
  // opened as image/jpeg.
  it.each<[string, string, string | null, string, string]>([
    ['a PDF under its stored name', 'pdf-1', 'ورقة الأسئلة.pdf', 'ورقة الأسئلة.pdf', 'application/pdf'],
    ['a PDF without a name, under its id', 'pdf-1', null, 'pdf-1.pdf', 'application/pdf'],
    ['a name that climbs out of the folder, kept inside it', 'pdf-1', '../../databases/x.pdf', 'x.pdf', 'application/pdf'],
    ['a photo without a name, as a photo', 'photo-1', null, 'photo-1.jpg', 'image/jpeg'],
  ])('%s', async (_, id, name, localName, type) => {
    await act(() => openUploadedFile(id, name));
    expect(fakeOpener.opened).toEqual([{ uri: TEMP + localName, type }]);
    expect(memoryFiles.get(TEMP + localName)).toEqual(fixture.files.get(id));
    expect(screen.queryByText('تعذّر فتح الملف')).toBeNull();
  });

  // Content that is unrecognised or contradicts the name gives the "unsupported" text; any other
  // failure gives the general one. The .docx row holds HTML bytes, so it is refused at the content
  // check, before its name is considered.
  it.each<[string, string, string | null, string]>([
    ['a download that fails', 'missing', 'a.pdf', 'تعذّر فتح الملف'],
    ['a viewer that refuses', 'pdf-1', 'a.pdf', 'تعذّر فتح الملف'],
    ['a page behind a .pdf name', 'fake-pdf', 'a.pdf', 'نوع الملف غير مدعوم'],
    ['a photo behind a .pdf name', 'png-as-pdf', 'a.pdf', 'نوع الملف غير مدعوم'],
    ['an Office file', 'fake-pdf', 'grades.docx', 'نوع الملف غير مدعوم'],
  ])('shows a message for %s and opens nothing', async (label, id, name, message) => {
    // The row is found by its label, so rewording the label means changing this string too;
    // otherwise the viewer would succeed and the test would fail.
    if (label === 'a viewer that refuses') fakeOpener.failNext = true;
    await act(() => openUploadedFile(id, name));
    expect(fakeOpener.opened).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('stays silent when the page has gone meanwhile', async () => {
    // The download still fails and is still caught; isMounted only suppresses the message, and the
    // promise resolves normally.
    await act(() => openUploadedFile('missing', 'a.pdf', { isMounted: () => false }));
    expect(screen.queryByText('تعذّر فتح الملف')).toBeNull();
  });
});

describe('openUploadedFile: photos open in the zoom dialog', () => {
  // Returns the pending promise instead of awaiting it, because it settles only when the dialog
  // closes. The act callback has a block body so that it returns nothing and act stays
  // synchronous.
  function openPhoto(id: string, name: string) {
    let done!: Promise<void>;
    act(() => {
      done = openUploadedFile(id, name);
    });
    return done;
  }

  it('shows the full-resolution picture and closes on its button', async () => {
    const done = openPhoto('photo-1', 'scan.JPG');
    expect(screen.getByTestId('photo-zoom-dialog')).toBeTruthy();
    expect(screen.getByTestId('expo-image').props.accessibilityHint).toBe('https://school.test/api/files/photo-1');
    // The photo branch hands the id to the image component and returns before the byte download
    // used for other files.
    expect(fixture.server.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('photo-zoom-close'));
    // The clock is fake, so the closing time must be advanced by hand before waiting for the
    // dialog's promise.
    await act(async () => {
      jest.advanceTimersByTime(300);
      await done;
    });
    expect(screen.queryByTestId('photo-zoom-dialog')).toBeNull();
  });

  it('saves the photo to the album under its stored name', async () => {
    openPhoto('photo-1', 'scan.jpg');
    fireEvent.press(screen.getByTestId('save-image-button'));
    expect(screen.getByText('جارٍ الحفظ…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('تم حفظ الصورة في الاستوديو')).toBeTruthy());
    expect(fakeGallery.saved).toEqual([{ kind: 'image', name: 'scan.jpg', album: 'Tamsel', size: SAMPLE.jpeg.length }]);
    expect(screen.getByText('حفظ الصورة')).toBeTruthy();
  });

  // Each arrange step is a function because the table is built before beforeEach runs, when
  // fixture is still unset and a flag set early would be reset. Refusal needs both flags: with
  // access alone off, the request is granted, as the next test shows.
  it.each<[string, () => void, string]>([
    ['access refused', () => ((fakeGallery.access = false), (fakeGallery.grantOnRequest = false)), 'الإذن مرفوض. فعّل الوصول للصور من إعدادات الهاتف'],
    ['access denied while saving', () => (fakeGallery.failNext = new GalleryAccessDenied()), 'الإذن مرفوض. فعّل الوصول للصور من إعدادات الهاتف'],
    ['an empty download', () => fixture.files.set('photo-1', new Uint8Array(0)), 'تعذّر حفظ الصورة'],
    ['a gallery error', () => (fakeGallery.failNext = new Error('disk full')), 'تعذّر حفظ الصورة'],
  ])('reports %s and saves nothing', async (_, arrange, message) => {
    arrange();
    openPhoto('photo-1', 'scan.jpg');
    fireEvent.press(screen.getByTestId('save-image-button'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(fakeGallery.saved).toEqual([]);
    expect(screen.getByText('حفظ الصورة')).toBeTruthy();
  });

  it('asks for access once and then saves', async () => {
    // Only current access is turned off; the reset value of grantOnRequest lets the single request
    // succeed.
    fakeGallery.access = false;
    openPhoto('photo-1', 'scan.jpg');
    fireEvent.press(screen.getByTestId('save-image-button'));
    await waitFor(() => expect(fakeGallery.saved).toHaveLength(1));
    expect(fakeGallery.requests).toBe(1);
  });

  it('ignores a second press while saving', async () => {
    openPhoto('photo-1', 'scan.jpg');
    const button = screen.getByTestId('save-image-button');
    // Both presses happen with no await between them, so the second arrives while the first save
    // is still running.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByText('تم حفظ الصورة في الاستوديو')).toBeTruthy());
    expect(fakeGallery.saved).toHaveLength(1);
  });
});
