/*
 * Shows photos full screen as a swipeable pager of zoomable pages with a counter, a thumbnail
 * strip and, if allowed, a save button. `index` is the photo's number in `photoIds` and drives the
 * counter, the highlighted thumbnail and the photo to save, while scroll offsets use places, which
 * `placeOf` mirrors for right-to-left languages. Swipes arrive through `onScroll` and thumbnail
 * presses through `goTo`; both end in `onPageChanged`, which sets the index and recentres the
 * strip. Pager and strip can be positioned only once their widths are measured.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Translations, tr, trf } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { showModal } from '../overlay/OverlayHost';
import { AppText, fontFor } from '../text/AppText';
import { AppFileImage } from './AppFileImage';
import { SaveImageButton } from './SaveImageButton';
import { ZoomPanArea } from './ZoomPanArea';

export interface ImageViewerArgs {
  photoIds: readonly string[];
  initialIndex: number;
  allowSave: boolean;
}

/** Opens the full-screen photo viewer and completes when it closes. */
export async function showImageViewer(args: ImageViewerArgs): Promise<void> {
  await showModal<void>((close) => <ImageViewer {...args} onClose={() => close()} />, { testID: 'image-viewer' });
}

const INSET = 12;
const THUMB = 56;
/**
 * Distance between the left edges of neighbouring thumbnails. The 8 is the strip's `gap`, which
 * `stripOffsetFor` and `stripContent` also spell out, so all three must change together.
 */
const THUMB_STEP = THUMB + 8;
const STRIP_PAD = 12;

/** The strip offset that centres thumbnail `position` in a viewport, within the strip's range. */
export function stripOffsetFor(position: number, viewport: number, count: number): number {
  const content = 2 * STRIP_PAD + count * THUMB + (count - 1) * 8;
  // With 8 thumbnails in a 300-wide strip the content is 528 wide. Position 4 wants 4 * 64 + 12 -
  // 122 = 146 and gets it; position 7 wants 338 and is cut to 528 - 300 = 228.
  const wanted = position * THUMB_STEP + STRIP_PAD - (viewport - THUMB) / 2;
  // The lower bound is applied last because a strip shorter than its viewport has a negative end:
  // two thumbnails make 144 - 300 = -156, which must become 0.
  return Math.max(0, Math.min(wanted, content - viewport));
}

/**
 * Pages and thumbnails run right to left in Arabic: the lists scroll left to
 * right, so in Arabic they hold the photos in reverse and positions are mirrored.
 */
const placeOf = (index: number, count: number, rtl: boolean) => (rtl ? count - 1 - index : index);

function ImageViewer({ photoIds, initialIndex, allowSave, onClose }: ImageViewerArgs & { onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const safe = useSafeAreaInsets();
  const rtl = Translations.isRtl;
  const count = photoIds.length;
  // A start index out of range is pulled to the nearest photo: 9 of 5 photos opens index 4.
  const start = Math.min(Math.max(0, initialIndex), count - 1);
  const [index, setIndex] = useState(start);
  const [pageWidth, setPageWidth] = useState(0);
  const pages = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);
  // A ref, since a new width needs no redraw; 0 means the strip has not been laid out yet.
  const stripWidth = useRef(0);
  // Holds photo indexes, not ids, in drawing order: [2, 1, 0] for three photos in Arabic. Pages
  // and thumbnails thus keep their real index for labels, test ids and presses.
  const shown = rtl ? [...photoIds.keys()].reverse() : [...photoIds.keys()];

  const reveal = useCallback(
    (i: number, animated = true) => {
      // Without a width there is nothing to centre in; the strip's first `onLayout` makes up for a
      // call skipped here.
      if (stripWidth.current <= 0) return;
      strip.current?.scrollTo({ x: stripOffsetFor(placeOf(i, count, rtl), stripWidth.current, count), animated });
    },
    [count, rtl],
  );

  const onPageChanged = useCallback(
    (i: number) => {
      setIndex(i);
      reveal(i);
    },
    [reveal],
  );

  const goTo = (i: number) => {
    // Scrolling needs the place, not the index: photo 0 of 3 lies at 2 * pageWidth in Arabic.
    pages.current?.scrollTo({ x: placeOf(i, count, rtl) * pageWidth, animated: true });
    onPageChanged(i);
  };

  const onPagesLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  // The pager is mounted only when `pageWidth` is above 0, and refs are attached before effects
  // run, so the jump to the start photo finds it. It is not animated, so opening does not slide
  // past other photos.
  useEffect(() => {
    if (pageWidth > 0) pages.current?.scrollTo({ x: placeOf(start, count, rtl) * pageWidth, animated: false });
  }, [pageWidth, start, count, rtl]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // Rounding switches photos once the next page is more than half in view: offset 200 with
    // 360-wide pages gives place 1. The clamp below absorbs offsets beyond either end, as when the
    // list bounces.
    const place = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    const i = placeOf(Math.min(count - 1, Math.max(0, place)), count, rtl);
    // Scroll events arrive many times within one swipe; only a changed photo sets state and moves
    // the strip.
    if (i !== index) onPageChanged(i);
  };

  // `box-none` lets touches on the frame's own bare area pass to what lies behind it. The save
  // button is keyed by photo id, so moving to another photo mounts a new button instead of
  // carrying over the busy state of the last one.
  return (
    <View
      testID="image-viewer-frame"
      style={{ width: width - 2 * INSET, height: height - safe.top - safe.bottom - 2 * INSET }}
      pointerEvents="box-none"
    >
      <View style={styles.black}>
        <View style={styles.stage} onLayout={onPagesLayout}>
          {pageWidth > 0 ? (
            <ScrollView
              ref={pages}
              horizontal
              pagingEnabled
              style={styles.ltr}
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={32}
              testID="image-viewer-pages"
            >
              {shown.map((i) => (
                <View key={photoIds[i]} style={{ width: pageWidth, height: '100%' }} testID={`image-viewer-page-${i}`}>
                  <ZoomPanArea maxScale={5} style={styles.fill}>
                    <AppFileImage fileId={photoIds[i]} fit="contain" fullResolution fill />
                  </ZoomPanArea>
                </View>
              ))}
            </ScrollView>
          ) : null}
          <IconButton
            testID="image-viewer-close"
            name={tr('إغلاق')}
            icon="close"
            size={24}
            color="#FFFFFF"
            onPress={onClose}
            style={styles.close}
          />
          {count >= 2 ? (
            <AppText style={styles.counter} testID="image-viewer-counter">
              {`${index + 1} / ${count}`}
            </AppText>
          ) : null}
        </View>
        {count >= 2 ? (
          <ScrollView
            ref={strip}
            horizontal
            style={[styles.strip, styles.ltr]}
            contentContainerStyle={[styles.stripContent, rtl && styles.stripFromRight]}
            showsHorizontalScrollIndicator={false}
            onLayout={(e) => {
              // Must be read before the width is stored. Only the first layout centres the strip,
              // without animation; later ones just record the new width.
              const first = stripWidth.current === 0;
              stripWidth.current = e.nativeEvent.layout.width;
              if (first) reveal(index, false);
            }}
            testID="image-viewer-strip"
          >
            {shown.map((i) => (
              <Thumbnail key={photoIds[i]} fileId={photoIds[i]} index={i} current={i === index} onPress={() => goTo(i)} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      {allowSave ? (
        <View style={styles.save}>
          <SaveImageButton key={photoIds[index]} fileId={photoIds[index]} fileName={null} />
        </View>
      ) : null}
    </View>
  );
}

function Thumbnail({ fileId, index, current, onPress }: { fileId: string; index: number; current: boolean; onPress: () => void }) {
  // Starts at its final value, so the thumbnail that is current on opening appears highlighted
  // without a fade.
  const [fade] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate border width and colour, so this runs in JavaScript. The
    // one value from 0 to 1 drives the picture's opacity and the frame together.
    Animated.timing(fade, { toValue: current ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [current, fade]);
  return (
    <Pressable
      testID={`image-viewer-thumb-${index}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={trf('صورة {n}', { n: index + 1 })}
      accessibilityState={{ selected: current }}
      onPress={onPress}
    >
      <View style={styles.thumb}>
        <Animated.View style={[styles.thumbPicture, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }]}>
          <AppFileImage fileId={fileId} height={THUMB} fit="cover" />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumbFrame,
            {
              borderWidth: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] }),
              borderColor: fade.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.24)', 'rgba(255,255,255,1)'] }),
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * `ltr` pins both lists so that x offsets count from the left whatever the app's layout direction,
 * which the place arithmetic relies on. The thumbnail's frame lies 2 outside the picture, hence
 * its radius of 9 around the picture's 7.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000', borderRadius: 28, overflow: 'hidden' },
  stage: { flex: 1 },
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  close: { position: 'absolute', top: 4, end: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', top: 16, start: 20, color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, ...fontFor('bold') },
  strip: { height: 80, flexGrow: 0 },
  stripContent: { padding: STRIP_PAD, gap: 8, alignItems: 'center' },
  // A short strip hangs from the right in Arabic, where its first photo is.
  stripFromRight: { flexGrow: 1, justifyContent: 'flex-end' },
  thumb: { width: THUMB, height: THUMB },
  thumbPicture: { width: THUMB, height: THUMB, borderRadius: 7, overflow: 'hidden' },
  thumbFrame: { ...StyleSheet.absoluteFill, margin: -2, borderRadius: 9 },
  save: { marginTop: 16 },
});
