/*
 * Draws a loading layer over its children and fades it in and out with the AppReload.inProgress
 * flag. The flag decides touches directly, while a separate shown state keeps the layer mounted
 * until the fade-out has finished.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useBlocState } from '@/core/bloc';
import { AppReload } from '@/core/services/AppReload';
import { AppColors } from '@/core/theme/colors';
import { AppLoader } from '@/core/widgets/status/AppLoader';

export const RELOAD_CURTAIN_FADE_MS = 260;

export interface AppReloadCurtainProps {
  children?: ReactNode;
}

/**
 * Covers the app with the loading view while a reload runs. The page underneath
 * stays; the curtain takes every touch only while the reload is in progress, so
 * touches pass through at once while it fades out.
 */
export function AppReloadCurtain({ children }: AppReloadCurtainProps) {
  const inProgress = useBlocState(AppReload.inProgress);
  // Starts at the final value when mounted during a reload, so the curtain is opaque from the
  // first frame.
  const [opacity] = useState(() => new Animated.Value(inProgress ? 1 : 0));
  const [shown, setShown] = useState(inProgress);
  const [seen, setSeen] = useState(inProgress);
  // Setting state during render makes React render again before committing, so the curtain is
  // mounted by the time the effect starts its fade.
  if (seen !== inProgress) {
    setSeen(inProgress);
    if (inProgress) setShown(true);
  }
  const first = useRef(true);

  useEffect(() => {
    // On mount the opacity already matches the flag, so there is nothing to animate.
    if (first.current) {
      first.current = false;
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: inProgress ? 1 : 0,
      duration: RELOAD_CURTAIN_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      // A stopped fade reports finished as false, so a fade-out cut short by a new reload can't
      // unmount the curtain.
      if (finished && !inProgress) setShown(false);
    });
    return () => fade.stop();
  }, [inProgress, opacity]);

  return (
    <View style={styles.root}>
      {children}
      {shown ? (
        <Animated.View
          testID="app-reload-curtain"
          pointerEvents={inProgress ? 'auto' : 'none'}
          style={[styles.curtain, { opacity }]}
        >
          <AppLoader showLogo padding={{ top: 24, bottom: 24 }} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  curtain: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pageBackground },
});
