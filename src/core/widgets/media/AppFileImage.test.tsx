/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SAMPLE, bindFileService } from '@/core/services/files/testing/fileServiceFixture';
import { AppFileImage, decodeWidthFor } from './AppFileImage';
import { galleryNameFor } from './SaveImageButton';
import { drawnImages } from '@/test/ExpoImageStub';

// The stub records the props of the images drawn, so the tests read what was requested and fire
// `onLoad` or `onError` themselves. It is required inside the factory because jest lifts this call
// above the imports.
jest.mock('expo-image', () => require('@/test/ExpoImageStub'));

const last = () => drawnImages[drawnImages.length - 1];

beforeEach(() => {
  // Emptied in place, since the imported array is the one the stub fills.
  drawnImages.length = 0;
});

describe('decodeWidthFor', () => {
  // 412 * 3.5 gives 1442 as it is; 720 * 3 = 2160 is capped at 2048; 0.2 rounds to 0 and is raised
  // to 1.
  it.each([
    [412, 3.5, 1442],
    [720, 3, 2048],
    [390, 2, 780],
    [0.2, 1, 1],
  ])('%p logical pixels at ratio %p decode %p wide', (width, ratio, expected) => {
    expect(decodeWidthFor(width, ratio)).toBe(expected);
  });
});

describe('AppFileImage', () => {
  it('fetches the address with the bearer token through the disk cache, and decodes at full size only when asked', async () => {
    await bindFileService();
    render(<AppFileImage fileId="p1" height={150} fit="cover" />);
    expect(last().source).toMatchObject({ uri: 'https://school.test/api/files/p1', headers: { Authorization: 'Bearer live' } });
    // The decode width comes from the window and pixel ratio of the test environment, so only its
    // presence is checked.
    expect(last().source.width).toBeGreaterThan(0);
    expect(last()).toMatchObject({ contentFit: 'cover', cachePolicy: 'disk' });
    expect(screen.getByTestId('app-file-image-loading')).toBeTruthy();
    act(() => last().onLoad?.({ source: { width: 800, height: 600 } }));
    expect(screen.queryByTestId('app-file-image-loading')).toBeNull();

    render(<AppFileImage fileId="p2" fit="contain" fullResolution />);
    // Without a decode width the picture keeps its own size.
    expect(last().source.width).toBeUndefined();
  });

  it('sends no header when signed out', async () => {
    await bindFileService({ token: null });
    render(<AppFileImage fileId="p1" fit="cover" />);
    expect(last().source.headers).toBeUndefined();
  });

  it('renews an expired token through the shared client, then loads again with the new one', async () => {
    const { server, files } = await bindFileService({ token: 'old' });
    // The file must exist: the retry starts only after the first error's fetch of the bytes
    // succeeds, and that fetch is what renews the token.
    files.set('p1', SAMPLE.jpeg);
    render(<AppFileImage fileId="p1" height={100} fit="cover" />);
    expect(last().source.headers).toEqual({ Authorization: 'Bearer old' });
    act(() => last().onError?.());
    await waitFor(() => expect(last().source.headers).toEqual({ Authorization: 'Bearer live' }));
    expect(server.requests.map((r) => r.url)).toContain('/auth/refresh');
    // A new token alone does not end loading; the placeholder stays until the second image reports
    // `onLoad`.
    expect(screen.getByTestId('app-file-image-loading')).toBeTruthy();
    act(() => last().onLoad?.({ source: { width: 10, height: 10 } }));
    expect(screen.queryByTestId('app-file-image-failed')).toBeNull();
  });

  it('shows the broken picture when the file cannot be fetched', async () => {
    await bindFileService();
    // No file is stored under this id, so the fetch after the first error fails and the picture
    // turns to failed without a second try.
    render(<AppFileImage fileId="gone" height={100} fit="cover" />);
    act(() => last().onError?.());
    await waitFor(() => expect(screen.getByText('icon:image-broken')).toBeTruthy());
  });

  it('shows the broken picture when the second try fails too', async () => {
    const { files } = await bindFileService();
    files.set('p1', SAMPLE.jpeg);
    render(<AppFileImage fileId="p1" height={100} fit="cover" />);
    act(() => last().onError?.());
    await waitFor(() => expect(screen.getAllByTestId('app-file-image-loading')).toHaveLength(1));
    // On the second attempt an error leads straight to failed with no further fetch, so the icon
    // is expected at once, without waiting.
    act(() => last().onError?.());
    expect(screen.getByText('icon:image-broken')).toBeTruthy();
  });
});

describe('galleryNameFor', () => {
  // A stored name keeps only its last path part. Without one the name is built from the id, with
  // an extension that fits the content; an id with path characters gives way to `photo`.
  it.each<[string, string | null, Uint8Array, string]>([
    ['p1', 'scan.jpg', SAMPLE.jpeg, 'scan.jpg'],
    ['p1', null, SAMPLE.jpeg, 'tamsel-p1.jpg'],
    ['p1', '../../DCIM/x.png', SAMPLE.png, 'x.png'],
    ['../../x', null, SAMPLE.png, 'tamsel-photo.png'],
  ])('id %p with stored name %p', (id, name, content, expected) => {
    expect(galleryNameFor(id, name, content)).toBe(expected);
  });

  it('refuses bytes that are no photo', () => {
    // The .jpg name does not help: the content decides, and these bytes are a PDF.
    expect(() => galleryNameFor('p1', 'x.jpg', SAMPLE.pdf)).toThrow();
  });
});
