import React, { useCallback, useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { UploadedFile } from '@/core/services/files/FileService';
import { errorType, log } from '@/core/utils/log';
import { ProgressRing } from '../status/ProgressRing';
import { useStoredImageSource } from './storedImageSource';
import { useMountedRef } from '../useMountedRef';

const MAX_DECODE_WIDTH = 2048;
const PLACEHOLDER_HEIGHT = 180;
const PLACEHOLDER_FILL = '#E6EAF2';
const BROKEN_ICON = '#6B6688';

/** The width a stored picture is decoded to: the screen's pixel width, 1 to 2048. */
export function decodeWidthFor(logicalWidth: number, pixelRatio: number): number {
  return Math.min(MAX_DECODE_WIDTH, Math.max(1, Math.round(logicalWidth * pixelRatio)));
}

export interface AppFileImageProps {
  fileId: string;
  /** Logical height; without one the picture keeps its own proportions across the width. */
  height?: number;
  fit: ImageContentFit;
  /** Decode at the picture's own size (the zoom views). Default false. */
  fullResolution?: boolean;
  /** Width of the box; the parent's full width by default. */
  width?: DimensionValue;
  /** Greatest height of a box without `height`. */
  maxHeight?: number;
  /** Fill the space the parent gives (a mosaic cell, a viewer page) instead of keeping proportions. */
  fill?: boolean;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The picture of a stored file, fetched with the bearer token through the image
 * view's disk cache. A failed load first renews the session through the shared
 * client (an expired token is refreshed there) and then tries once more.
 */
export function AppFileImage(props: AppFileImageProps) {
  // A new file starts afresh.
  return <StoredImage key={props.fileId} {...props} />;
}

function StoredImage({ fileId, height, fit, fullResolution = false, width = '100%', maxHeight, fill = false, testID }: AppFileImageProps) {
  const screen = useWindowDimensions();
  const decodeWidth = fullResolution ? undefined : decodeWidthFor(screen.width, PixelRatio.get());
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [aspect, setAspect] = useState<number | null>(null);
  const alive = useMountedRef();

  const onLoad = useCallback((e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source ?? {};
    if (w > 0 && h > 0) setAspect(w / h);
    setPhase('loaded');
  }, []);

  const onError = useCallback(() => {
    if (attempt > 0) {
      setPhase('failed');
      return;
    }
    // An expired token: the shared client renews it (or signs out); then one more try.
    UploadedFile.bytes(fileId).then(
      () => {
        if (!alive.current) return;
        setAttempt(1);
        setPhase('loading');
      },
      (e: unknown) => {
        log('AppFileImage', `file ${fileId} could not be fetched (${errorType(e)})`);
        if (alive.current) setPhase('failed');
      },
    );
  }, [attempt, fileId, alive]);
  const source = useStoredImageSource(fileId, decodeWidth, attempt, onError);

  const boxHeight = height ?? (fill || (phase === 'loaded' && aspect) ? undefined : PLACEHOLDER_HEIGHT);
  return (
    <View
      testID={testID ?? 'app-file-image'}
      style={[
        styles.box,
        fill && height == null ? styles.fill : { width, height: boxHeight },
        maxHeight != null ? { maxHeight } : null,
        !fill && height == null && phase === 'loaded' && aspect ? { aspectRatio: aspect } : null,
      ]}
    >
      {phase !== 'failed' ? (
        <Image
          key={attempt}
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="disk"
          allowDownscaling={!fullResolution}
          recyclingKey={fileId}
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {phase !== 'loaded' ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={`app-file-image-${phase}`}>
          {phase === 'loading' ? (
            <ProgressRing size={22} strokeWidth={2} color={AppColors.primary} />
          ) : (
            <MaterialCommunityIcons name="image-broken" size={28} color={BROKEN_ICON} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', maxHeight: '100%' },
  fill: { flex: 1, alignSelf: 'stretch' },
  placeholder: { backgroundColor: PLACEHOLDER_FILL, alignItems: 'center', justifyContent: 'center' },
});
