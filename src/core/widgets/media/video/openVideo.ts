import { createPlayback, loadPlayback, type VideoPlayback } from '@/core/platform/media/videoPlayback';

const START_LIMIT_MS = 20_000;

/** A player of the address once it can play, or null (released) when it fails or does not start in 20 s. */
export function openVideo(url: string, limitMs = START_LIMIT_MS): Promise<VideoPlayback | null> {
  const loading = loadPlayback();
  if (loading) {
    return loading.then(
      () => openVideo(url, limitMs),
      () => null,
    );
  }
  let playback: VideoPlayback;
  try {
    playback = createPlayback(url);
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop();
      if (!ok) playback.release();
      resolve(ok ? playback : null);
    };
    const check = () => {
      if (playback.state.failed) finish(false);
      else if (playback.state.ready) finish(true);
    };
    const stop = playback.subscribe(check);
    const timer = setTimeout(() => finish(false), limitMs);
    check();
  });
}

/** Minutes, ":", and two-digit seconds (7 gives 0:07, 3661 gives 61:01). */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
