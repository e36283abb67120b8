// Jest stand-in for the network video player: the test drives what it reports.
import React from 'react';
import { View } from 'react-native';
import { INITIAL_PLAYBACK, type PlaybackState, type VideoPlayback } from '../videoPlayback.types';

export * from '../videoPlayback.types';

/**
 * Nothing happens here by itself: play, pause and seekTo note the call and report the new state at
 * once, while loading, duration, failure and the end of the video come from the test through
 * `report`.
 */
export class FakePlayback implements VideoPlayback {
  state: PlaybackState = INITIAL_PLAYBACK;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes what the player reports and tells its listeners. */
  report(change: Partial<PlaybackState>): void {
    // A new object is made for each change, so code that compares states by reference notices it.
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  play(): void {
    this.calls.push('play');
    this.report({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.report({ position: seconds });
  }

  release(): void {
    this.released = true;
    // A later `report` still changes `state`, but reaches no one who subscribed before the
    // release.
    this.listeners.clear();
  }
}

export const fakeVideo = {
  created: [] as FakePlayback[],
  /** While set, the player's module is still loading (a rejected promise: it cannot load). */
  loading: null as Promise<void> | null,
  reset(): void {
    this.created = [];
    this.loading = null;
  },
  get last(): FakePlayback {
    return this.created[this.created.length - 1];
  },
};

/**
 * Null means the module counts as loaded. Otherwise `loading` is cleared once its promise
 * resolves, unless the test has set another one meanwhile. A rejected promise stays in place, so
 * the next call fails too.
 */
export function loadPlayback(): Promise<void> | null {
  const loading = fakeVideo.loading;
  return (
    loading &&
    loading.then(() => {
      if (fakeVideo.loading === loading) fakeVideo.loading = null;
    })
  );
}

export function createPlayback(url: string): VideoPlayback {
  const playback = new FakePlayback(url);
  fakeVideo.created.push(playback);
  return playback;
}

export function VideoSurface({ playback, fit }: { playback: VideoPlayback; fit: 'contain' | 'cover' }) {
  return <View testID="video-surface" accessibilityHint={`${(playback as FakePlayback).url} ${fit}`} />;
}
