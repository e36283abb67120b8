 
/*
 * Tests the PDF view against a fake page renderer and a fixture file service: pages appear one by
 * one, failures show a message, and closing stops the work. A test stores bytes under the id
 * `sheet`, or leaves them out, and then reads the page images and the fake's records.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { fakePdf } from '@/core/platform/pdf/testing/fakePdfPages';
import { bindFileService, type FileServiceFixture } from '@/core/services/files/testing/fileServiceFixture';
import { Translations } from '@/l10n/translations';
import { InAppPdfView } from './InAppPdfView';

/**
 * A header line followed by one line of text per page. The fake's picture address contains that
 * text, so a test can tell which page is shown.
 */
const pdf = (...pages: string[]) => new TextEncoder().encode(['%PDF-1.4', ...pages].join('\n'));
let fixture: FileServiceFixture;

beforeEach(async () => {
  Translations.use('ar');
  // The fake is shared between tests, so its records and holds are cleared before each one.
  fakePdf.reset();
  fixture = await bindFileService();
});

const shownPages = () => screen.queryAllByTestId(/^pdf-page-/).map((p) => p.props.source.uri);

describe('InAppPdfView', () => {
  it('shows the ring, then every page at 150 dpi, one as soon as it is drawn', async () => {
    fixture.files.set('sheet', pdf('page one', 'page two', 'page three'));
    // Page index 0 is drawn at once and later ones wait for a release, which makes the state
    // between two pages observable.
    fakePdf.holdFrom = 1;
    render(<InAppPdfView fileId="sheet" />);
    expect(screen.getByTestId('pdf-view-loading')).toBeTruthy();
    await waitFor(() => expect(shownPages()).toEqual(['data:image/png;fake,page one']));
    act(() => fakePdf.release());
    await waitFor(() => expect(shownPages()).toHaveLength(2));
    act(() => fakePdf.release());
    await waitFor(() => expect(shownPages()).toHaveLength(3));
    expect(fakePdf.rendered).toEqual([0, 1, 2].map((index) => ({ index, dpi: 150 })));
  });

  // The failed download arranges nothing, so `sheet` has no bytes. A readable document with zero
  // pages has its own message; the two real failures share the one from the catch branch.
  it.each<[string, () => void, string]>([
    ['a file without pages', () => fixture.files.set('sheet', pdf()), 'تعذّر عرض الملف'],
    ['a failed download', () => undefined, 'تعذّر فتح الملف. قد لا يكون متاحاً بعد.'],
    ['bytes that are no PDF', () => fixture.files.set('sheet', new TextEncoder().encode('<html>')), 'تعذّر فتح الملف. قد لا يكون متاحاً بعد.'],
  ])('says so for %s', async (_, arrange, message) => {
    arrange();
    render(<InAppPdfView fileId="sheet" />);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByTestId('pdf-view-error')).toBeTruthy();
  });

  it('keeps the pages shown when a later page fails', async () => {
    fixture.files.set('sheet', pdf('page one', 'page broken', 'page three'));
    render(<InAppPdfView fileId="sheet" />);
    // Waiting for the second render attempt comes first; otherwise the checks below could pass
    // before the failing page was even tried.
    await waitFor(() => expect(fakePdf.rendered).toHaveLength(2));
    await waitFor(() => expect(shownPages()).toEqual(['data:image/png;fake,page one']));
    expect(screen.queryByTestId('pdf-view-error')).toBeNull();
  });

  it('stops drawing and releases the file when closed while pages are still coming', async () => {
    fixture.files.set('sheet', pdf('page one', 'page two', 'page three'));
    fakePdf.holdFrom = 1;
    const view = render(<InAppPdfView fileId="sheet" />);
    await waitFor(() => expect(shownPages()).toHaveLength(1));
    view.unmount();
    // The document has to be closed at unmount, while page two is still held.
    expect(fakePdf.closed).toBe(1);
    act(() => fakePdf.release());
    await act(async () => {
      await Promise.resolve();
    });
    // Page two had already been requested when the view closed; page three must not be requested
    // after it.
    expect(fakePdf.rendered).toHaveLength(2);
  });
});
