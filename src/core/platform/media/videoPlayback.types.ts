/** What a network video player reports; times in seconds. */
export interface PlaybackState {
  /** Loaded far enough to show a frame and play. */
  readonly ready: boolean;
  readonly failed: boolean;
  readonly playing: boolean;
  readonly position: number;
  /** 0 while unknown. */
  readonly duration: number;
  readonly buffered: number;
  /** The picture's natural width over height, once known. */
  readonly aspect: number | null;
}

export const INITIAL_PLAYBACK: PlaybackState = {
  ready: false,
  failed: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspect: null,
};

/** One network video player: it plays, pauses and seeks, and tells its listeners of every change. */
export interface VideoPlayback {
  readonly state: PlaybackState;
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  release(): void;
}
