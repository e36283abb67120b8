 
/*
 * Checks the video widgets from the controls' hide timer up to saving a video, with Jest's fake
 * clock and in-memory fakes in place of the player, gallery, files and server. The first blocks
 * call `ChromeVisibility`, `openVideo` and the pure helpers directly; the later ones mount an
 * `OverlayHost` and go through the viewer and poster. A test usually starts an action, reports a
 * player state through the fake or moves the clock, then reads what is visible or which calls were
 * recorded. The fakes are module-wide, so their state has to be reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FakeReply } from '@/core/network/testing/FakeServer';
import { fakeGallery } from '@/core/platform/files/testing/fakeGallerySaver';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { FakePlayback, fakeVideo } from '@/core/platform/media/testing/fakeVideoPlayback';
import { VideoLink } from '@/core/services/files/FileService';
import { bindFileService, type FileServiceFixture } from '@/core/services/files/testing/fileServiceFixture';
import { Translations } from '@/l10n/translations';
import { deferred } from '@/test/deferred';
import { OverlayHost } from '../../overlay/OverlayHost';
import { ChromeVisibility } from './chromeVisibility';
import { formatDuration, openVideo } from './openVideo';
import { PostVideo } from './PostVideo';
import { closesOnRelease, saveStoredVideo, showVideoViewer } from './VideoViewer';

beforeEach(() => {
  jest.useFakeTimers();
  // The expected texts below are the Arabic ones, so the language is fixed here.
  Translations.use('ar');
  fakeVideo.reset();
  fakeGallery.reset();
  memoryFiles.clear();
});
afterEach(() => {
  // Timers still waiting are run inside `act` while the clock is still fake, so state updates they
  // cause land in this test. Only pending ones run, so a timer that sets itself again cannot loop
  // forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The length of 60 is what the seek and replay tests count on as the end; `extra` comes last and
 * can override it.
 */
const ready = (p: FakePlayback, extra = {}) => p.report({ ready: true, duration: 60, aspect: 16 / 9, ...extra });

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [65, '1:05'],
    [750, '12:30'],
    [3661, '61:01'],
  ])('%p s is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
    expect(PostVideo.formatDuration(seconds)).toBe(text);
  });
});

describe('ChromeVisibility', () => {
  function watched(playing: boolean) {
    const player = new FakePlayback('https://cdn.test/v');
    // The state is reported before `watchChrome`, so a playing player arms the hide timer on being
    // watched, without a change event.
    ready(player, { playing });
    const chrome = new ChromeVisibility(() => undefined);
    chrome.watchChrome(player);
    return { player, chrome };
  }

  it('hides 3 s after playback starts, and never while paused', () => {
    const paused = watched(false);
    // While paused, `restartHideTimer` returns before setting a timer, so even 10 s change
    // nothing; the 3 s count from `play()`.
    jest.advanceTimersByTime(10_000);
    expect(paused.chrome.chromeVisible).toBe(true);
    paused.player.play();
    jest.advanceTimersByTime(2_999);
    expect(paused.chrome.chromeVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(paused.chrome.chromeVisible).toBe(false);
  });

  it('stays while the bottom bar is touched, and comes back when playback stops', () => {
    const { player, chrome } = watched(true);
    jest.advanceTimersByTime(2_000);
    // Replaces the timer due at 3,000 ms with one due at 5,000 ms, so the controls still show at
    // 4,999.
    chrome.keepChromeAwake();
    jest.advanceTimersByTime(2_999);
    expect(chrome.chromeVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(chrome.chromeVisible).toBe(false);
    player.pause();
    expect(chrome.chromeVisible).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(chrome.chromeVisible).toBe(true);
  });

  it('toggles; a hidden chrome starts no timer', () => {
    const { chrome } = watched(true);
    // Hiding by hand cancels the running timer; showing again arms a full 3 s.
    chrome.toggleChrome();
    expect(chrome.chromeVisible).toBe(false);
    chrome.toggleChrome();
    jest.advanceTimersByTime(3_000);
    expect(chrome.chromeVisible).toBe(false);
  });

  // The area is 400 wide, so x = 200 already counts as the right half and 199 as the left. Near
  // the ends the target is clamped: 57 + 5 = 62 becomes 60, and 2 - 5 = -3 becomes 0.
  it.each<[string, number, number, number, boolean]>([
    ['right half near the end seeks to the end', 300, 57, 60, true],
    ['left half near the start seeks to 0', 100, 2, 0, false],
    ['right half in the middle goes 5 s on', 200, 30, 35, true],
    ['left half in the middle goes 5 s back', 199, 30, 25, false],
  ])('a double tap in the %s', (_, x, position, target, forward) => {
    const { player, chrome } = watched(true);
    player.report({ position });
    chrome.seekFromDoubleTap(x, 400);
    expect(player.calls).toContain(`seek ${target}`);
    expect(chrome.seekForward).toBe(forward);
    jest.advanceTimersByTime(699);
    expect(chrome.seekForward).toBe(forward);
    jest.advanceTimersByTime(1);
    expect(chrome.seekForward).toBeNull();
  });

  it('does nothing on a double tap before the player is ready, and nothing after its view went', () => {
    const player = new FakePlayback('u');
    const chrome = new ChromeVisibility(() => undefined);
    chrome.watchChrome(player);
    // `state.ready` is still false, so the tap returns before it seeks or sets a badge.
    chrome.seekFromDoubleTap(300, 400);
    expect(player.calls).toEqual([]);
    ready(player, { playing: true });
    chrome.dispose();
    player.pause();
    jest.advanceTimersByTime(5_000);
    expect(chrome.chromeVisible).toBe(true);
  });
});

describe('openVideo', () => {
  it('gives the player once it can play', async () => {
    // Not awaited, because the promise settles only after the report on the next line; with no
    // module to load, the player already exists when the call returns.
    const opened = openVideo('https://cdn.test/v');
    ready(fakeVideo.last);
    await expect(opened).resolves.toBe(fakeVideo.last);
  });

  // The events are functions because `fakeVideo.last` has to be read after `openVideo` has made
  // its player.
  it.each<[string, () => void]>([
    ['fails', () => fakeVideo.last.report({ failed: true })],
    ['does not start within 20 s', () => jest.advanceTimersByTime(20_000)],
  ])('releases the player and gives null when it %s', async (_, happen) => {
    const opened = openVideo('https://cdn.test/v');
    happen();
    await expect(opened).resolves.toBeNull();
    expect(fakeVideo.last.released).toBe(true);
  });

  it('makes the player only once its module has loaded, and gives null when the module cannot load', async () => {
    // Lets chained promise callbacks run a few turns without touching the clock, so the 20 s limit
    // does not advance.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const module = deferred<void>();
    fakeVideo.loading = module.promise;
    const opened = openVideo('https://cdn.test/v');
    await flush();
    expect(fakeVideo.created).toEqual([]);
    module.resolve();
    await flush();
    ready(fakeVideo.last);
    await expect(opened).resolves.toBe(fakeVideo.last);

    // Empties the list of created players, so the last check speaks of the failed load alone.
    fakeVideo.reset();
    fakeVideo.loading = Promise.reject(new Error('offline'));
    await expect(openVideo('https://cdn.test/v')).resolves.toBeNull();
    expect(fakeVideo.created).toEqual([]);
  });
});

// Distance or speed alone is enough: 130 px at rest closes, and so does 20 px at 900 px/s, while
// 100 px at 200 and 0 px at 799 do not.
it.each([
  [100, 200, false],
  [130, 0, true],
  [20, 900, true],
  [0, 799, false],
])('a drag of %p px at %p px/s closes the full-screen page: %p', (offset, speed, closes) => {
  expect(closesOnRelease(offset, speed)).toBe(closes);
});

describe('the player and the poster', () => {
  let fixture: FileServiceFixture;
  // Replies for link requests, used up in order; once empty, a request gets a 404, which is how a
  // test gets no link.
  let links: FakeReply[];
  const link = (url = 'https://cdn.test/v1.mp4'): FakeReply => ({ status: 200, json: { status: 'success', data: { url, expiresInSeconds: 600 } } });
  const linkRequests = () => fixture.server.requests.filter((r) => r.url.endsWith('/url')).length;

  beforeEach(async () => {
    links = [];
    fixture = await bindFileService({ extra: (req) => (req.url.endsWith('/url') ? (links.shift() ?? { status: 404, json: {} }) : undefined) });
    render(<OverlayHost />);
  });

  // Moving the clock by 0 ms lets promises and due timers finish inside `act` without using up any
  // time limit.
  async function settle() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  async function openViewer(id = 'v1') {
    // `void` drops the result, so `act` sees a synchronous callback and does not wait for the
    // viewer to finish.
    act(() => void showVideoViewer(id));
    await settle();
  }

  it('plays at once when the player starts, and releases it when closed', async () => {
    links.push(link());
    await openViewer();
    expect(screen.getByTestId('video-viewer-loading')).toBeTruthy();
    ready(fakeVideo.last);
    await settle();
    expect(fakeVideo.last.url).toBe('https://cdn.test/v1.mp4');
    expect(fakeVideo.last.calls).toEqual(['play']);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-viewer-close'));
    act(() => jest.advanceTimersByTime(300));
    expect(fakeVideo.last.released).toBe(true);
  });

  it('says so without a link, and the retry asks for a new one even before the old one ran out', async () => {
    await openViewer();
    expect(screen.getByText('تعذّر فتح الفيديو')).toBeTruthy();
    links.push(link());
    fireEvent.press(screen.getByTestId('video-viewer-retry'));
    await settle();
    expect(linkRequests()).toBe(2);
    // Failing before it was ever ready makes `openVideo` give null, which shows a different
    // message from a missing link.
    fakeVideo.last.report({ failed: true });
    await settle();
    expect(screen.getByText('تعذّر تشغيل الفيديو. تحقّق من اتصالك وحاول مرة أخرى')).toBeTruthy();
    links.push(link('https://cdn.test/v1.mp4?renewed'));
    fireEvent.press(screen.getByTestId('video-viewer-retry'));
    await settle();
    // The first link was good for 600 s and no time has passed, so a third request shows that the
    // retry does not reuse it.
    expect(linkRequests()).toBe(3);
    expect(fakeVideo.last.url).toBe('https://cdn.test/v1.mp4?renewed');
  });

  it('plays again from the start when the centre disc is tapped at the end', async () => {
    links.push(link());
    await openViewer();
    ready(fakeVideo.last);
    await settle();
    // Position 60 equals the reported length, so this is the end. The seek must come before
    // `play`.
    act(() => fakeVideo.last.report({ playing: false, position: 60 }));
    fireEvent.press(screen.getByTestId('video-center-button'));
    expect(fakeVideo.last.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('shows the stored length on the poster, or none', async () => {
    render(<PostVideo fileId="v1" durationSeconds={750} />);
    expect(screen.getByTestId('post-video-duration').props.children).toBe('12:30');
    render(<PostVideo fileId="v1" durationSeconds={null} />);
    // `screen` follows the latest render, so the first poster's label is not found here.
    expect(screen.queryByTestId('post-video-duration')).toBeNull();
  });

  it('shows the first frame without playing, and releases a player that arrives after the poster went', async () => {
    links.push(link(), link());
    const first = render(<PostVideo fileId="v1" durationSeconds={null} />);
    await settle();
    ready(fakeVideo.last);
    await settle();
    expect(first.getByTestId('video-surface')).toBeTruthy();
    expect(fakeVideo.last.calls).toEqual([]);
    first.unmount();
    expect(fakeVideo.last.released).toBe(true);

    VideoLink.forget('v1');
    const second = render(<PostVideo fileId="v1" durationSeconds={null} />);
    await settle();
    // Kept while `openVideo` is still waiting. The player becomes ready after the unmount, when no
    // view is left to release it later.
    const late = fakeVideo.last;
    second.unmount();
    ready(late);
    await settle();
    expect(late.released).toBe(true);
  });
});

describe('saveStoredVideo', () => {
  beforeEach(async () => {
    await bindFileService({
      // Every link request succeeds here, so the failures below come from the gallery or the id.
      extra: (req) => (req.url.endsWith('/url') ? { status: 200, json: { status: 'success', data: { url: 'https://cdn.test/v.mp4', expiresInSeconds: 600 } } } : undefined),
    });
    render(<OverlayHost />);
  });

  it('downloads to a temporary file named by the id, puts it into the album, and removes it', async () => {
    await act(() => saveStoredVideo('v1', () => true));
    expect(fakeGallery.saved).toEqual([{ kind: 'video', name: 'file:///app/temp/tamsel-v1.mp4', album: 'Tamsel', size: 0 }]);
    expect(memoryFiles.size).toBe(0);
    expect(screen.getByText('تم حفظ الفيديو في الاستوديو')).toBeTruthy();
  });

  // The third id contains `../`, which would lead out of the temporary folder if it went into the
  // file name.
  it.each<[string, () => void, string, string]>([
    ['access refused', () => ((fakeGallery.access = false), (fakeGallery.grantOnRequest = false)), 'v1', 'الإذن مرفوض. فعّل الوصول للصور من إعدادات الهاتف'],
    ['a gallery error', () => (fakeGallery.failNext = new Error('full')), 'v1', 'تعذّر حفظ الفيديو'],
    ['an id that cannot name a file', () => undefined, '../v1', 'تعذّر حفظ الفيديو'],
  ])('reports %s and leaves no file behind', async (_, arrange, id, message) => {
    // Runs after the outer `beforeEach`, whose reset would otherwise undo the arranged failure.
    arrange();
    await act(() => saveStoredVideo(id, () => true));
    expect(screen.getByText(message)).toBeTruthy();
    expect(memoryFiles.size).toBe(0);
  });
});
