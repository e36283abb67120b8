/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { fakePickers } from '@/core/platform/media/testing/fakeMediaPickers';
import { fakeCompressor } from '@/core/platform/media/testing/fakeVideoCompressor';
import { SAMPLE } from '@/core/services/files/testing/fileServiceFixture';
import { answer, pickWith, scriptedUploader, stored } from '@/core/widgets/media/uploads/testing/scriptedUploader';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { AppFrame, ok, recordingRouter, refused, startSignedIn } from '@/test/locatorHarness';
import { snackTexts } from '@/test/snackTexts';
import { recordStates } from '@/test/deferred';
import { AuthSessionAuthenticated } from '@/core/cubit/AuthSessionState';
import { NewsError } from '../bloc/NewsState';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { newsPost } from '../../testing/newsFixtures';
import { showNewsComposerSheet } from './showNewsComposerSheet';

jest.mock('expo-image', () => require('@/test/ExpoImageStub'));
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const WAIT = 'انتظر حتى يكتمل رفع الصور والفيديو';

/**
 * Replaced before each test; `open` hands its uploader to the app, so a test can finish the
 * sheet's uploads one at a time through `up.files` and `up.videos`.
 */
let up: ReturnType<typeof scriptedUploader>;
/** What the server answers to the post itself; the feed reload always succeeds. */
let postReply: (r: RecordedRequest) => FakeReply;

/** The stored post as the server gives it back. */
const accepted = (r: RecordedRequest): FakeReply =>
  ok({ id: 'p-new', authorName: 'سعاد', createdAt: '2024-03-07T09:00:00Z', totalReactions: 0, reactionCounts: [], ...(r.body as object) }, 201);

/**
 * Signs in, renders the app and opens the sheet. The feed's GET is answered ahead of `postReply`,
 * so a test can refuse the post without breaking the feed.
 */
async function open(role: UserRole, post: NewsPostEntity | null) {
  const server = await startSignedIn(role, (r: RecordedRequest) => {
    if (r.url === '/news' && r.method === 'GET') return ok([]);
    if (r.url.startsWith('/news')) return postReply(r);
    if (r.url === '/auth/refresh') return ok({ token: 'access-2', refreshToken: 'refresh-2' });
    return ok(null);
  });
  // Switched on only after the awaited sign-in, which therefore runs on real timers. From here on,
  // timers move only when `settle` advances them.
  jest.useFakeTimers();
  render(
    <AppFrame router={recordingRouter()} uploader={up.uploader}>
      {null}
    </AppFrame>,
  );
  let closed = false;
  // The promise resolves only when the sheet closes, so awaiting it here would hang the test.
  // `closed` is handed out through a function because a returned boolean would stay false.
  act(() => void showNewsComposerSheet(Dependencies.newsBloc, post).then(() => (closed = true)));
  await settle();
  const sent = () => server.requests.filter((r) => r.url.startsWith('/news') && r.method !== 'GET').map((r) => r.body as Record<string, unknown>);
  return { server, sent, isClosed: () => closed };
}

async function settle(ms = 400) {
  // The async variant also lets promise callbacks run between timers, which replies and uploads
  // need; `act` flushes the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function submit() {
  fireEvent.press(screen.getByTestId('composer-submit'));
  await settle();
}

function type(title: string, content: string) {
  fireEvent.changeText(screen.getByTestId('composer-title'), title);
  fireEvent.changeText(screen.getByTestId('composer-content'), content);
}

const photos = (n: number) => Array.from({ length: n }, (_, i) => fakePickers.file(`p${i}.jpg`, SAMPLE.jpeg));

function smallVideo() {
  // The file comes first because its uri is the key under which the 1024 bytes are stored.
  const picked = fakePickers.file('clip.mp4', new Uint8Array(4), { mimeType: 'video/mp4' });
  memoryFiles.set(picked.uri, new Uint8Array(1024));
  fakePickers.video.push(picked);
}

// The pickers, compressor and files are shared by the whole module, so leftovers would leak into
// the next test. A fresh uploader makes `up.files[0]` the first upload of the current test.
beforeEach(() => {
  fakePickers.reset();
  fakeCompressor.reset();
  memoryFiles.clear();
  up = scriptedUploader();
  postReply = accepted;
});
afterEach(async () => {
  // Remaining timers run out while the fake clock is still installed; real timers must be back
  // before the next `open` signs in.
  await settle(3000);
  jest.useRealTimers();
});

describe('the composer with photos and a video', () => {
  it('sends the ids of what it uploaded, and refuses to send while a photo or the video still uploads', async () => {
    const { sent, isClosed } = await open('admin', null);
    type('رحلة', 'غداً');

    // One push is one visit to the gallery, so both photos arrive together and start two uploads.
    fakePickers.photos.push(photos(2));
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    await answer(up.files[0].answer, stored('ph1'));
    // One photo is stored and the other is not, so this send has to be refused with the waiting
    // message.
    await submit();
    expect(snackTexts('error')).toEqual([WAIT]);
    await answer(up.files[1].answer, stored('ph2'));

    smallVideo();
    await pickWith('video-field-add', 'video-source-sheet-gallery');
    act(() => up.videos[0].status('processing'));
    await submit();
    // Covers both attempts so far, the one during the photo upload and the one while the video is
    // processing.
    expect(sent()).toEqual([]);
    expect(isClosed()).toBe(false);
    await answer(up.videos[0].answer, stored('vid1', 'clip.mp4'));

    await submit();
    // The ids keep the order in which the photos were picked. Category and audience were not
    // touched, so they show what a new admin draft starts with.
    expect(sent()).toEqual([
      { title: 'رحلة', content: 'غداً', category: 'إعلان هام', audience: 'all', classIds: [], imageFileIds: ['ph1', 'ph2'], videoFileId: 'vid1' },
    ]);
    expect(isClosed()).toBe(true);
  });

  it('a double tap, both taps before the sheet draws itself busy, sends the post once', async () => {
    const { sent, isClosed } = await open('admin', null);
    type('رحلة', 'غداً');
    const send = screen.getByTestId('composer-submit');
    // Sharing one `act` means no render happens between the presses, so the second meets the same
    // handler as the first. A guard that relied on the redrawn busy state would let both through.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await settle();
    expect(sent()).toHaveLength(1);
    expect(isClosed()).toBe(true);
  });

  it('keeps everything typed and picked when the server refuses the post, and sends it again as it was', async () => {
    postReply = () => refused(400, 'بيانات غير صالحة');
    const { sent, isClosed } = await open('admin', null);
    type('رحلة', 'غداً');
    fakePickers.photos.push(photos(1));
    await pickWith('multi-image-add', 'upload-source-sheet-gallery');
    await answer(up.files[0].answer, stored('ph1'));
    smallVideo();
    await pickWith('video-field-add', 'video-source-sheet-gallery');
    await answer(up.videos[0].answer, stored('vid1', 'clip.mp4'));

    await submit();
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('composer-title').props.value).toBe('رحلة');
    expect(screen.getByTestId('multi-image-tile-0')).toBeTruthy();
    expect(screen.getByTestId('video-field-picked')).toBeTruthy();

    postReply = accepted;
    await submit();
    expect(isClosed()).toBe(true);
    // Both attempts are listed, the refused one first. Equal ids show that the second send reused
    // the finished uploads.
    expect(sent().map((b) => [b.imageFileIds, b.videoFileId])).toEqual([
      [['ph1'], 'vid1'],
      [['ph1'], 'vid1'],
    ]);
  });

  it('answers the refusal that comes after the session was renewed on the way (401, a token refresh, then the refusal)', async () => {
    // The reply depends on the token: the first one gets a 401, and the one issued by the refresh
    // gets a 400. One tap therefore causes two POSTs with a single refresh between them.
    postReply = (r) =>
      r.headers.Authorization === 'Bearer access-1' ? refused(401, 'انتهت الجلسة، يرجى تسجيل الدخول من جديد') : refused(400, 'بيانات غير صالحة');
    const { server, isClosed } = await open('admin', null);
    // Recording starts after `open`, so the states of the first feed load are not in the list.
    const states = recordStates(Dependencies.newsBloc);
    type('رحلة', 'غداً');
    await submit();

    const posts = server.requests.filter((r) => r.url === '/news' && r.method === 'POST');
    expect(posts.map((r) => r.headers.Authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(server.to('/auth/refresh')).toHaveLength(1);
    // Only the final refusal may surface; the 401 before it must not add an error of its own.
    expect(states.filter((st) => st instanceof NewsError)).toEqual([new NewsError('بيانات غير صالحة')]);
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('composer-title').props.value).toBe('رحلة');
    expect(Dependencies.authSessionCubit.state).toBeInstanceOf(AuthSessionAuthenticated);

    postReply = accepted;
    await submit();
    expect(isClosed()).toBe(true);
  });

  // Each row gives the name, the buttons to press, and the photo ids and video id expected in the
  // request. Removing index 0 from a and b leaves b.
  it.each<[string, string[], string[], string | null]>([
    ['untouched', [], ['a', 'b'], 'v0'],
    ['with the first photo and the video removed', ['multi-image-remove-0', 'video-field-remove'], ['b'], null],
  ])("opens an edit with the post's photos and video and saves them %s", async (_name, taps, imageFileIds, videoFileId) => {
    const post = newsPost({ id: 'p1', imageFileIds: ['a', 'b'], videoFileId: 'v0', videoDurationSeconds: 30 });
    const { sent } = await open('admin', post);
    expect(screen.getByTestId('multi-image-tile-1')).toBeTruthy();
    expect(screen.getByTestId('video-field-picked')).toBeTruthy();
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    await submit();
    // The array must hold exactly one request, but only these two fields of its body are compared.
    expect(sent()).toMatchObject([{ imageFileIds, videoFileId }]);
  });
});
