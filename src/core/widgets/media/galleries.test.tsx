/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeGallery } from '@/core/platform/files/testing/fakeGallerySaver';
import { SAMPLE, bindFileService } from '@/core/services/files/testing/fileServiceFixture';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { AttachmentPreview } from './AttachmentPreview';
import { AttachmentPreviewGrid, mosaicOf } from './AttachmentPreviewGrid';
import { stripOffsetFor } from './ImageViewer';
import { PostImageGallery, galleryTiles } from './PostImageGallery';

// Jest hoists this call above the imports, so the factory has to load its stub with `require`.
jest.mock('expo-image', () => require('@/test/ExpoImageStub'));

/**
 * `ids(3)` gives p0, p1 and p2, the same names under which the setup stores its files.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

beforeEach(async () => {
  jest.useFakeTimers();
  Translations.use('ar');
  fakeGallery.reset();
  const { files } = await bindFileService();
  // The JPEG content matters to the saving test, because the extension of the gallery name is
  // derived from the bytes.
  for (const id of ids(8)) files.set(id, SAMPLE.jpeg);
});
afterEach(() => {
  // Pending timers run inside `act` while the fake clock is still installed, so none is left over
  // when the real one returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('galleryTiles', () => {
  // The columns are count, big tile, row and hidden photos. Hiding begins between 4 and 5, and 8
  // shows that the row stops growing while the hidden number goes on.
  it.each<[number, number | null, number[], number]>([
    [0, null, [], 0],
    [1, 0, [], 0],
    [2, null, [0, 1], 0],
    [3, 0, [1, 2], 0],
    [4, 0, [1, 2, 3], 0],
    [5, 0, [1, 2, 3], 1],
    [8, 0, [1, 2, 3], 4],
  ])('%p photos: big tile %p, row %p, %p hidden', (count, big, row, hidden) => {
    expect(galleryTiles(count)).toMatchObject({ big, row, hidden });
  });
});

describe('PostImageGallery and its viewer', () => {
  // The viewer is shown through `showModal`, so the host is rendered beside the gallery to give it
  // a place to appear.
  function gallery(count: number, allowSave = false) {
    render(
      <>
        <PostImageGallery photoIds={ids(count)} allowSave={allowSave} />
        <OverlayHost />
      </>,
    );
  }

  it('draws nothing without photos', () => {
    render(<PostImageGallery photoIds={[]} allowSave={false} />);
    expect(screen.queryByTestId('post-image-gallery')).toBeNull();
  });

  it('veils the fourth tile of five with "+1" and opens the viewer there at 4 / 5', () => {
    gallery(5);
    // Five photos still make four tiles. Tile 3 is the veiled one, and pressing it must open photo
    // 4 of 5, not the first hidden photo.
    expect(screen.getAllByTestId(/^gallery-tile-/)).toHaveLength(4);
    expect(screen.getByText('+1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-tile-3'));
    expect(screen.getByTestId('image-viewer-counter').props.children).toBe('4 / 5');
    expect(screen.queryByTestId('save-image-button')).toBeNull();
  });

  it('shows no veil for four photos', () => {
    gallery(4);
    expect(screen.queryByTestId('gallery-veil')).toBeNull();
  });

  it('opens one photo without counter and strip', () => {
    gallery(1);
    fireEvent.press(screen.getByTestId('gallery-tile-0'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-counter')).toBeNull();
    expect(screen.queryByTestId('image-viewer-strip')).toBeNull();
  });

  // No layout events are fired here, so the pager stays unmounted and its scroll is skipped; the
  // counter moves because `goTo` sets the index itself. Saving then has to follow the new index.
  // The viewer passes no file name, hence the name made from the id.
  it('moves by the thumbnails and saves the photo shown as "tamsel-" and its id', async () => {
    gallery(3, true);
    fireEvent.press(screen.getByTestId('gallery-tile-0'));
    fireEvent.press(screen.getByTestId('image-viewer-thumb-2'));
    expect(screen.getByTestId('image-viewer-counter').props.children).toBe('3 / 3');
    fireEvent.press(screen.getByTestId('save-image-button'));
    // The save passes through several awaits after the press, so the result is polled for.
    await waitFor(() => expect(fakeGallery.saved).toHaveLength(1));
    expect(fakeGallery.saved[0]).toMatchObject({ name: 'tamsel-p2.jpg', album: 'Tamsel' });
  });

  it('closes on its button', async () => {
    gallery(2);
    fireEvent.press(screen.getByTestId('gallery-tile-1'));
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    // Moves the fake clock on before the check, to give the overlay time to finish closing.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('stripOffsetFor', () => {
  // The rows cover a wanted offset below 0, a centred one, one cut at the end and a strip shorter
  // than its viewport. The second comes to 146 and the third to 528 - 300 = 228.
  it.each([
    [0, 300, 8, 0],
    [4, 300, 8, 4 * 64 + 12 - 122],
    [7, 300, 8, 8 * 56 + 7 * 8 + 24 - 300],
    [1, 300, 2, 0],
  ])('thumbnail %p in a %p-wide strip of %p', (position, viewport, count, expected) => {
    expect(stripOffsetFor(position, viewport, count)).toBeCloseTo(expected, 5);
  });
});

describe('AttachmentPreviewGrid', () => {
  // Seven stands for the counts above five: its expected tree has only the indexes 0 to 4.
  it.each([
    [1, 0],
    [2, { row: [0, 1] }],
    [3, { row: [0, { column: [1, 2] }] }],
    [4, { row: [{ column: [0, 1] }, { column: [2, 3] }] }],
    [7, { row: [0, { row: [{ column: [1, 2] }, { column: [3, 4] }] }] }],
  ])('%p photos', (count, expected) => {
    expect(mosaicOf(count)).toEqual(expected);
  });

  it('shows the first five of seven photos and reports a tap', () => {
    const onTap = jest.fn();
    render(<AttachmentPreviewGrid fileIds={ids(7)} onTap={onTap} />);
    // Compares the whole list, so the drawing order is checked along with the number of cells.
    expect(screen.getAllByTestId(/^mosaic-cell-/).map((c) => c.props.testID)).toEqual(['mosaic-cell-0', 'mosaic-cell-1', 'mosaic-cell-2', 'mosaic-cell-3', 'mosaic-cell-4']);
    fireEvent.press(screen.getByTestId('attachment-preview-grid'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('AttachmentPreview opens the stored photo in the zoom dialog', () => {
  render(
    <>
      <AttachmentPreview fileId="p1" fileName="board.jpg" height={150} />
      <OverlayHost />
    </>,
  );
  // A single attachment opens a different overlay from the gallery's, with the test id
  // `photo-zoom-dialog` instead of `image-viewer`. The check follows the press directly, so the
  // dialog has to appear without waiting for a download.
  fireEvent.press(screen.getByTestId('attachment-preview'));
  expect(screen.getByTestId('photo-zoom-dialog')).toBeTruthy();
});
