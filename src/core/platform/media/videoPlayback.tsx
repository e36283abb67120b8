/*
 * Plays network videos through expo-video, behind a player object that keeps its own state and
 * listeners. The promise of `loadPlayback` has to resolve before `createPlayback` is called, since
 * creating a player needs the loaded module. Events of the native player are merged into one state
 * object, which is replaced on each change before the subscribers are told. `VideoSurface` looks
 * up the native player by the playback object, so it draws only what `createPlayback` returned.
 * Whoever creates a player has to release it.
 */
import React from 'react';
import type { ViewStyle } from 'react-native';
import type { VideoPlayer } from 'expo-video';
import { LazyModule } from '../../utils/LazyModule';
import { INITIAL_PLAYBACK, type PlaybackState, type VideoPlayback } from './videoPlayback.types';

export * from './videoPlayback.types';

/** The video module, loaded by `loadPlayback` before the first player. */
const EXPO_VIDEO = new LazyModule(() => import('expo-video'));

/** Loads the player's module when the first video opens; null once it is loaded. */
export function loadPlayback(): Promise<void> | null {
  return EXPO_VIDEO.loaded ? null : EXPO_VIDEO.load().then(() => undefined);
}

function loadedModule() {
  const module = EXPO_VIDEO.loaded;
  if (!module) throw new Error('the video module is not loaded: wait for loadPlayback first');
  return module;
}

/**
 * Weak keys let an entry go together with its playback object, so `release` need not remove it.
 */
const players = new WeakMap<VideoPlayback, VideoPlayer>();

/** A player of a signed address, without headers; it starts loading at once and does not play. */
export function createPlayback(url: string): VideoPlayback {
  const player = loadedModule().createVideoPlayer({ uri: url });
  // In seconds, so the position is reported four times a second; expo-video sends no timeUpdate
  // events while the interval is 0.
  player.timeUpdateEventInterval = 0.25;
  let state: PlaybackState = INITIAL_PLAYBACK;
  let released = false;
  const listeners = new Set<() => void>();
  const update = (change: Partial<PlaybackState>) => {
    state = { ...state, ...change };
    listeners.forEach((l) => l());
  };
  // `ready` stays true once reached, even when the status falls back to loading in the middle of
  // playback; `failed` follows the latest status.
  const subscriptions = [
    player.addListener('statusChange', ({ status }) => update({ ready: state.ready || status === 'readyToPlay', failed: status === 'error' })),
    player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
    player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => update({ position: currentTime, buffered: Math.max(0, bufferedPosition) })),
    player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      // A 1920 by 1080 track gives an aspect of about 1.78. Without a track or a height, the
      // earlier value stays.
      const size = availableVideoTracks[0]?.size;
      update({ duration, aspect: size && size.height > 0 ? size.width / size.height : state.aspect });
    }),
    player.addListener('playToEnd', () => update({ playing: false, position: state.duration })),
  ];
  const playback: VideoPlayback = {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo(seconds) {
      player.currentTime = seconds;
      // Reported at once, so a seek bar does not jump back while it waits for the next timeUpdate.
      update({ position: seconds });
    },
    release() {
      // A second release does nothing. The subscriptions go before the player, so none of its
      // events reach a state that is no longer in use.
      if (released) return;
      released = true;
      subscriptions.forEach((s) => s.remove());
      listeners.clear();
      player.release();
    },
  };
  players.set(playback, player);
  return playback;
}

/** The picture of a player, contained in its box or covering it. */
export function VideoSurface({ playback, fit, style }: { playback: VideoPlayback; fit: 'contain' | 'cover'; style?: ViewStyle }) {
  const player = players.get(playback);
  if (!player) return null;
  const { VideoView } = loadedModule();
  return <VideoView player={player} nativeControls={false} contentFit={fit} style={style} allowsPictureInPicture={false} />;
}
