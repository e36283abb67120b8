import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Overlay, type OverlayEntry } from '../overlay/OverlayHost';
import { AppLoader } from '../status/AppLoader';

const HOLD_MS = 450;
const FADE_MS = 280;

interface CurtainState {
  fadeOut(): Promise<void>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Curtains up now, and what waits for the last of them to go. */
const raised = { count: 0, waiting: [] as (() => void)[] };

function lowered(): void {
  raised.count -= 1;
  if (raised.count > 0) return;
  const waiting = raised.waiting;
  raised.waiting = [];
  waiting.forEach((resume) => resume());
}

/** The curtain that hides the switch from the splash or login screen to a role's shell. */
export class OpeningOverlay {
  private dismissal: Promise<void> | null = null;

  private constructor(
    private readonly entry: OverlayEntry,
    private readonly curtain: { current: CurtainState | null },
  ) {}

  /** Covers the whole app at once; nothing when no overlay host is mounted. */
  static raise(): OpeningOverlay | null {
    const key: { current: CurtainState | null } = { current: null };
    const entry = Overlay.insert(<Curtain stateRef={key} />, lowered);
    if (!entry) return null;
    raised.count += 1;
    return new OpeningOverlay(entry, key);
  }

  /** Whether a curtain covers the app now. */
  static get isUp(): boolean {
    return raised.count > 0;
  }

  /**
   * Resolves once no curtain covers the app (at once when none does): work the
   * first screen does not show waits for it, so the curtain's timers run on time.
   */
  static whenGone(): Promise<void> {
    if (raised.count === 0) return Promise.resolve();
    return new Promise((resume) => raised.waiting.push(resume));
  }

  /**
   * Completes once the curtain has stayed until the end of this frame plus
   * 450 ms, faded out over 280 ms and been removed.
   */
  dismissWhenReady(): Promise<void> {
    this.dismissal ??= (async () => {
      await nextFrame();
      await wait(HOLD_MS);
      const curtain = this.curtain.current;
      if (this.entry.isMounted && curtain) await curtain.fadeOut();
      this.entry.remove();
    })();
    return this.dismissal;
  }
}

/**
 * False while a view built under the opening curtain is in its first frame, true
 * from the task after that frame (at once when no curtain is up): a page built
 * then stays out of the shell's first frame, which the curtain's hold counts
 * from, and is built while the curtain holds.
 */
export function useAfterOpeningFrame(): boolean {
  const [ready, setReady] = useState(() => raised.count === 0);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

function Curtain({ stateRef }: { stateRef: { current: CurtainState | null } }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    stateRef.current = {
      fadeOut: () =>
        new Promise<void>((resolve) =>
          Animated.timing(opacity, {
            toValue: 0,
            duration: FADE_MS,
            useNativeDriver: Platform.OS !== 'web',
          }).start(() => resolve()),
        ),
    };
    return () => {
      stateRef.current = null;
      opacity.stopAnimation();
    };
  }, [opacity, stateRef]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.curtain, { opacity }]} testID="opening-curtain">
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
      <View style={styles.center} pointerEvents="none">
        <AppLoader />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  curtain: { backgroundColor: '#F4F6FB' },
  center: { ...StyleSheet.absoluteFill },
});
