import { useEffect, useReducer, useState } from 'react';
import type { VideoPlayback } from '@/core/platform/media/videoPlayback';

const HIDE_AFTER_MS = 3000;
export const SEEK_STEP_SECONDS = 5;
const SEEK_BADGE_MS = 700;

/**
 * When a player's controls show: on at the start and on every touch, hidden 3 s
 * after the last touch while the video plays, back as soon as it stops; a
 * double tap seeks 5 s and shows which way for a moment.
 */
export class ChromeVisibility {
  chromeVisible = true;
  /** Which way the last double tap sought, while its badge shows; null otherwise. */
  seekForward: boolean | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private badgeTimer: ReturnType<typeof setTimeout> | null = null;
  private watched: VideoPlayback | null = null;
  private stopWatching: (() => void) | null = null;
  private wasPlaying = false;
  private disposed = false;

  constructor(private readonly changed: () => void) {}

  /** Follows a player's playing state (none is allowed); the same player again changes nothing. */
  watchChrome(player: VideoPlayback | null): void {
    if (player === this.watched) return;
    this.stopWatching?.();
    this.stopWatching = null;
    this.watched = player;
    this.wasPlaying = player?.state.playing ?? false;
    if (player) this.stopWatching = player.subscribe(() => this.onPlayerChanged());
    this.restartHideTimer();
  }

  toggleChrome(): void {
    this.chromeVisible = !this.chromeVisible;
    this.changed();
    this.restartHideTimer();
  }

  /** Shows the controls and starts the hiding anew (a touch on the bottom bar, a seek, the fill toggle). */
  keepChromeAwake(): void {
    if (!this.chromeVisible) {
      this.chromeVisible = true;
      this.changed();
    }
    this.restartHideTimer();
  }

  /** Seeks 5 s forward in the right half of the area, back in the left, within the video. */
  seekFromDoubleTap(x: number, width: number): void {
    const player = this.watched;
    if (!player || !player.state.ready) return;
    const forward = x >= width / 2;
    let target = player.state.position + (forward ? SEEK_STEP_SECONDS : -SEEK_STEP_SECONDS);
    if (target < 0) target = 0;
    const duration = player.state.duration;
    if (duration > 0 && target > duration) target = duration;
    player.seekTo(target);
    this.seekForward = forward;
    if (this.badgeTimer) clearTimeout(this.badgeTimer);
    this.badgeTimer = setTimeout(() => {
      this.badgeTimer = null;
      if (this.disposed) return;
      this.seekForward = null;
      this.changed();
    }, SEEK_BADGE_MS);
    this.changed();
    this.keepChromeAwake();
  }

  dispose(): void {
    this.disposed = true;
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.badgeTimer) clearTimeout(this.badgeTimer);
    this.hideTimer = this.badgeTimer = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.watched = null;
  }

  private restartHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (!this.chromeVisible || !this.watched?.state.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.disposed) return;
      this.chromeVisible = false;
      this.changed();
    }, HIDE_AFTER_MS);
  }

  private onPlayerChanged(): void {
    const playing = this.watched?.state.playing ?? false;
    if (playing === this.wasPlaying) return;
    this.wasPlaying = playing;
    if (playing) {
      this.restartHideTimer();
      return;
    }
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (!this.chromeVisible) {
      this.chromeVisible = true;
      this.changed();
    }
  }
}

/** A view's `ChromeVisibility`, redrawing it on every change and cleaned up when it goes. */
export function useChromeVisibility(): ChromeVisibility {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [chrome] = useState(() => new ChromeVisibility(redraw));
  useEffect(() => () => chrome.dispose(), [chrome]);
  return chrome;
}
