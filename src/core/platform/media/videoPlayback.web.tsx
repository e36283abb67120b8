// Web build: the player is the page's own <video> element, which loads as soon as it
// is made (the device's player loads without a view; the browser's needs its element).
import React, { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import { INITIAL_PLAYBACK, type PlaybackState, type VideoPlayback } from './videoPlayback.types';

export * from './videoPlayback.types';

/**
 * A DOM element can sit in only one place, so several surfaces of one player have to share it;
 * `attach` and `detach` keep the list that decides which one holds it.
 */
interface WebPlayback extends VideoPlayback {
  readonly element: HTMLVideoElement;
  /** The surfaces showing it, the newest last; the element sits in the newest, drawn the way it asks. */
  readonly surfaces: { node: HTMLElement; fit: 'contain' | 'cover' }[];
}

/** Nothing to load: the page's own video element plays. */
export function loadPlayback(): Promise<void> | null {
  return null;
}

export function createPlayback(url: string): VideoPlayback {
  const element = document.createElement('video');
  element.preload = 'auto';
  element.playsInline = true;
  element.muted = false;
  element.style.width = '100%';
  element.style.height = '100%';
  element.style.display = 'block';
  let state: PlaybackState = INITIAL_PLAYBACK;
  const listeners = new Set<() => void>();
  const update = (change: Partial<PlaybackState>) => {
    state = { ...state, ...change };
    listeners.forEach((l) => l());
  };
  // The end of the last buffered range: with 0 to 10 and 30 to 42 loaded it gives 42, wherever the
  // position is. The length is checked first because `end` throws when there is no range.
  const buffered = () => (element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0);
  // The element's duration is NaN before the metadata arrives and Infinity for an endless stream;
  // both become 0, which stands for unknown.
  const duration = () => (Number.isFinite(element.duration) ? element.duration : 0);
  // Kept in a record because `release` must pass the very same functions to removeEventListener.
  const on: Record<string, () => void> = {
    loadeddata: () =>
      update({ ready: true, duration: duration(), aspect: element.videoHeight > 0 ? element.videoWidth / element.videoHeight : null }),
    durationchange: () => update({ duration: duration() }),
    error: () => update({ failed: true }),
    playing: () => update({ playing: true }),
    pause: () => update({ playing: false }),
    ended: () => update({ playing: false, position: duration() }),
    timeupdate: () => update({ position: element.currentTime, buffered: buffered() }),
    progress: () => update({ buffered: buffered() }),
  };
  // The handlers are attached before the address is set, so no event of the loading is missed.
  for (const [name, handler] of Object.entries(on)) element.addEventListener(name, handler);
  element.src = url;
  element.load();
  const playback: WebPlayback = {
    element,
    surfaces: [],
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The browser rejects this promise when it blocks playback or a pause interrupts the start.
    // The catch reports that as not playing and avoids an unhandled rejection.
    play: () => void element.play().catch(() => update({ playing: false })),
    pause: () => element.pause(),
    seekTo(seconds) {
      element.currentTime = seconds;
      update({ position: seconds });
    },
    release() {
      // The handlers go first, because the steps below make the element fire events of its own.
      // Removing the address and calling load again makes the browser drop the video and stop
      // fetching it.
      for (const [name, handler] of Object.entries(on)) element.removeEventListener(name, handler);
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.remove();
    },
  };
  return playback;
}

/** Shows the player's element here; when this surface goes, it returns to the one shown before. */
type Surface = { node: HTMLElement; fit: 'contain' | 'cover' };

/**
 * appendChild moves the element out of the surface that held it, so the earlier surface is empty
 * until this one is detached.
 */
function attach(web: WebPlayback, surface: Surface): void {
  web.surfaces.push(surface);
  surface.node.appendChild(web.element);
  web.element.style.objectFit = surface.fit;
}

/**
 * Surfaces may go in any order. With an inline and a full-screen surface, closing the full-screen
 * one moves the element back inline with that surface's fit; if the inline one goes first, the
 * element stays in the full-screen one. After the last, it leaves the page but can be attached
 * again.
 */
function detach(web: WebPlayback, surface: Surface): void {
  const i = web.surfaces.indexOf(surface);
  if (i >= 0) web.surfaces.splice(i, 1);
  const previous = web.surfaces[web.surfaces.length - 1];
  if (previous) {
    previous.node.appendChild(web.element);
    web.element.style.objectFit = previous.fit;
  } else {
    web.element.remove();
  }
}

/**
 * A covered surface only remembers its new fit, which `detach` applies when the element returns to
 * it.
 */
function refit(web: WebPlayback, surface: Surface, fit: 'contain' | 'cover'): void {
  surface.fit = fit;
  if (web.surfaces[web.surfaces.length - 1] === surface) web.element.style.objectFit = fit;
}

export function VideoSurface({ playback, fit, style }: { playback: VideoPlayback; fit: 'contain' | 'cover'; style?: ViewStyle }) {
  const host = useRef<View>(null);
  const surface = useRef<Surface | null>(null);
  const web = playback as WebPlayback;
  useEffect(() => {
    // On the web the ref of a View is its DOM element, hence the cast.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const mine: Surface = { node, fit };
    surface.current = mine;
    attach(web, mine);
    return () => detach(web, mine);
    // The surface is placed once; its fit follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [web]);
  // Effects run in the order they are written, so on mount the surface is already attached here.
  // Later changes of fit restyle the element without moving it.
  useEffect(() => {
    if (surface.current) refit(web, surface.current, fit);
  }, [web, fit]);
  return <View ref={host} style={style} pointerEvents="none" />;
}
