/*
 * Plays a stored video in a dialog, with a larger fullscreen page on top of it and a way to save
 * it to the gallery. The dialog resolves a link, opens a player and owns it until it closes; the
 * fullscreen page borrows that same player, so playback carries on without loading again. Each of
 * the two has its own visibility state for the controls and feeds it from taps, double taps and
 * touches on the bar. Saving takes a separate path through a temporary file and can outlive the
 * dialog, so it asks whether the dialog is still shown before giving a message.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Breakpoints } from '@/core/layout/Breakpoints';
import { GalleryAccessDenied, gallerySaver } from '@/core/platform/files/gallerySaver';
import { localFiles } from '@/core/platform/files/localFiles';
import { VideoSurface, type VideoPlayback } from '@/core/platform/media/videoPlayback';
import { lockLandscape, lockPortrait } from '@/core/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/core/platform/systemBars';
import { VideoLink } from '@/core/services/files/FileService';
import { isSafeFileId } from '@/core/utils/fileNames';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { IconButton } from '../../forms/IconButton';
import { AppSnackBar } from '../../feedback/AppSnackBar';
import { showModal } from '../../overlay/OverlayHost';
import { useVerticalDrag } from '../../overlay/useVerticalDrag';
import { ProgressRing } from '../../status/ProgressRing';
import { AppText, fontFor } from '../../text/AppText';
import { GALLERY_ALBUM } from '../SaveImageButton';
import { useMountedRef } from '../../useMountedRef';
import { useBusyCommand } from '../../useBusyCommand';
import { useChromeVisibility } from './chromeVisibility';
import { openVideo } from './openVideo';
import { CenterPlayButton, Controls, PictureArea, PlayerChrome, RoundButton, SaveButton, SeekBadge, usePlayback } from './VideoChrome';

const TAG = 'VideoViewer';
const DENIED = 'الإذن مرفوض. فعّل الوصول للصور من إعدادات الهاتف';

/** Opens the in-app player of a stored video and completes when it closes. */
export async function showVideoViewer(fileId: string): Promise<void> {
  // The promise settles when close is called, so a caller can wait for the viewer to go away.
  await showModal<void>((close) => <VideoViewer fileId={fileId} onClose={() => close()} />, {
    testID: 'video-viewer',
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}

/** The temporary file a saved video is downloaded to, or null for an id that cannot name a file. */
function videoTempName(fileId: string): string | null {
  return isSafeFileId(fileId) ? `tamsel-${fileId}.mp4` : null;
}

/** Puts a stored video into the gallery album, through a temporary download that is removed afterwards. */
export async function saveStoredVideo(fileId: string, isShown: () => boolean): Promise<void> {
  // Stays null until there is a file name, so the clean-up has nothing to remove when access is
  // refused or no link is found.
  let temp: string | null = null;
  try {
    // The user is asked only when access is not there yet. A refusal ends the save with its own
    // message, before anything is downloaded.
    if (!(await gallerySaver.hasAccess()) && !(await gallerySaver.requestAccess())) {
      if (isShown()) AppSnackBar.showError(tr(DENIED));
      return;
    }
    const link = await VideoLink.resolve(fileId);
    // The errors thrown here do not reach the caller; the catch below turns them into the general
    // message.
    if (!link) throw new Error('no playback link');
    const name = videoTempName(fileId);
    if (!name) throw new Error('unsafe file id');
    // Set to the expected path before the download starts, so that a download that breaks off
    // halfway is still removed. The next step replaces it with the path the download really used.
    temp = `${localFiles.folder('temp')}${name}`;
    temp = await localFiles.download(link, 'temp', name);
    await gallerySaver.saveVideo(temp, GALLERY_ALBUM);
    if (isShown()) AppSnackBar.showSuccess(tr('تم حفظ الفيديو في الاستوديو'));
  } catch (e) {
    // The log gets the kind of error, not its message, which could contain the playback link.
    log(TAG, `saving failed (${errorType(e)})`);
    // The gallery can also refuse during the save itself, after the check above, so that error
    // gets the permission text as well.
    if (isShown()) AppSnackBar.showError(tr(e instanceof GalleryAccessDenied ? DENIED : 'تعذّر حفظ الفيديو'));
  } finally {
    // Runs after success, failure and the early return. An error while removing is swallowed,
    // since it must not turn a finished save into a rejected promise.
    if (temp) await localFiles.remove(temp).catch(() => undefined);
  }
}

/** The player in a dialog: loading, then playing with its controls, or an error with a retry. */
function VideoViewer({ fileId, onClose }: { fileId: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const safe = useSafeAreaInsets();
  // Passed on to the save, which may finish after the dialog has closed.
  const shown = useMountedRef();
  const [controller, setController] = useState<VideoPlayback | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { busy: saving, run } = useBusyCommand();
  const chrome = useChromeVisibility();
  // Part of the load effect's dependencies: raising it is what starts another load of the same
  // file.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    chrome.watchChrome(controller);
  }, [chrome, controller]);
  const state = usePlayback(controller);

  // Load: a signed link, then a player that starts playing at once; a retry loads again.
  useEffect(() => {
    // Belongs to this one run. It is checked after each wait, because the dialog may close or a
    // retry begin in the meantime.
    let alive = true;
    let mine: VideoPlayback | null = null;
    void (async () => {
      const link = await VideoLink.resolve(fileId);
      if (!alive) return;
      if (!link) {
        setError(tr('تعذّر فتح الفيديو'));
        return;
      }
      const player = await openVideo(link);
      if (!alive) {
        // The cleanup ran before this player existed, so it has to be released here.
        player?.release();
        return;
      }
      if (!player) {
        setError(tr('تعذّر تشغيل الفيديو. تحقّق من اتصالك وحاول مرة أخرى'));
        return;
      }
      // Kept in the closure as well as in state, because the cleanup needs the player of its own
      // run.
      mine = player;
      setController(player);
      player.play();
    })();
    return () => {
      alive = false;
      mine?.release();
    };
  }, [fileId, attempt]);

  const retry = () => {
    // The link that failed must be dropped first, or the next load could be given the same one
    // again.
    VideoLink.forget(fileId);
    // With the error gone and still no controller, the frame shows the loading ring again.
    setError(null);
    setAttempt((n) => n + 1);
  };

  // While this runs, busy is true, which disables the save button and shows its ring.
  const save = () => run(() => saveStoredVideo(fileId, () => shown.current));

  // The page gets the dialog's own player and must not release it: the dialog stays mounted
  // underneath and goes on using it after the page closes.
  const openFullscreen = () => {
    if (!controller) return;
    void showModal<void>((close) => <FullscreenVideo controller={controller} onClose={() => close()} />, {
      testID: 'video-fullscreen',
      barrierColor: '#000000',
    });
  };

  // The frame leaves 24 free in both directions besides the insets: a 390 by 844 window with
  // insets of 47 and 34 gives 366 by 739. The close button lies outside the fading controls, so it
  // can be reached while loading, on an error and when the controls are hidden. Until the player
  // knows its shape, 16 to 9 is used.
  return (
    <View
      testID="video-viewer-frame"
      style={[styles.viewer, { width: width - 24, height: height - safe.top - safe.bottom - 24 }]}
    >
      <PictureArea enabled={controller !== null} onTap={() => chrome.toggleChrome()} onDoubleTap={(x, w) => chrome.seekFromDoubleTap(x, w)}>
        <View style={styles.centre} pointerEvents="box-none">
          {error !== null ? (
            <View style={styles.error} testID="video-viewer-error">
              <MaterialCommunityIcons name="video-off-outline" size={44} color="rgba(255, 255, 255, 0.38)" />
              <AppText style={styles.errorText}>{error}</AppText>
              <Pressable testID="video-viewer-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
                <MaterialCommunityIcons name="refresh" size={20} color="#FFFFFF" />
                <AppText style={styles.retryText}>{tr('إعادة المحاولة')}</AppText>
              </Pressable>
            </View>
          ) : controller === null ? (
            <ProgressRing size={32} strokeWidth={3} color="rgba(255, 255, 255, 0.54)" testID="video-viewer-loading" />
          ) : (
            <View style={[styles.video, { aspectRatio: state.aspect ?? 16 / 9 }]} pointerEvents="none">
              <VideoSurface playback={controller} fit="contain" style={styles.surface} />
            </View>
          )}
        </View>
      </PictureArea>
      <SeekBadge forward={chrome.seekForward} />
      <PlayerChrome visible={chrome.chromeVisible}>
        {controller ? (
          <>
            <CenterPlayButton player={controller} />
            <Controls player={controller} onInteract={() => chrome.keepChromeAwake()} />
            <View style={styles.topStart}>
              <SaveButton saving={saving} onPressed={() => void save()} />
              <RoundButton testID="video-fullscreen-button" icon="fullscreen" tooltip={tr('عرض بملء الشاشة')} onPressed={openFullscreen} />
            </View>
          </>
        ) : null}
      </PlayerChrome>
      <IconButton
        testID="video-viewer-close"
        name={tr('إغلاق')}
        icon="close"
        size={24}
        color="#FFFFFF"
        onPress={onClose}
        style={styles.close}
      />
    </View>
  );
}

/**
 * Used for both the closing rule and the shrinking, so the page reaches its smallest size exactly
 * where letting go would close it.
 */
const DRAG_CLOSE_DISTANCE = 130;
const DRAG_CLOSE_SPEED = 800;

/** Whether a drag released this far down, at this downward speed (pixels a second), closes the page. */
export const closesOnRelease = (offset: number, speed: number) => offset >= DRAG_CLOSE_DISTANCE || speed >= DRAG_CLOSE_SPEED;

/** The viewer's player over the whole screen, in landscape on a phone; a drag down closes it. */
function FullscreenVideo({ controller, onClose }: { controller: VideoPlayback; onClose: () => void }) {
  const chrome = useChromeVisibility();
  const state = usePlayback(controller);
  const safe = useSafeAreaInsets();
  const [fill, setFill] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  // A plain copy of the drag distance, needed because the animated value is not meant to be read
  // directly when the drag ends.
  const current = useRef(0);

  useEffect(() => {
    // Read once per run, so the cleanup undoes exactly what was done. A tablet keeps its
    // orientation throughout.
    const tablet = Breakpoints.deviceIsTablet;
    // Orientation and system bars are extras: a device that refuses them still plays the video, so
    // their errors are ignored.
    if (!tablet) void lockLandscape().catch(() => undefined);
    void hideSystemBars().catch(() => undefined);
    chrome.watchChrome(controller);
    return () => {
      if (!tablet) void lockPortrait().catch(() => undefined);
      void showSystemBars().catch(() => undefined);
    };
  }, [chrome, controller]);

  const drag = useVerticalDrag({
    // An upward drag gives a negative distance and is held at 0, so the page never moves above its
    // place.
    onUpdate: (dy) => {
      current.current = Math.max(0, dy);
      offset.setValue(current.current);
    },
    onEnd: (velocity) => {
      // The first test stops a quick flick from closing a page that has not been moved down, as
      // speed alone would satisfy the closing rule.
      if (current.current > 0 && closesOnRelease(current.current, velocity)) {
        onClose();
        return;
      }
      current.current = 0;
      // Too short and too slow a drag lets the page glide back to its place and full size, since
      // both follow this one value.
      Animated.timing(offset, { toValue: 0, duration: 220, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
    },
  });

  // Down by the drag, and up to a tenth smaller at the closing distance.
  const translateY = offset;
  // A drag of 65 gives 0.95 and one of 130 gives 0.9. Beyond that the size stays at 0.9 while the
  // page goes on moving down.
  const scale = offset.interpolate({ inputRange: [0, DRAG_CLOSE_DISTANCE], outputRange: [1, 0.9], extrapolate: 'clamp' });

  // The picture area is enabled from the start, because this page opens only once a player exists.
  // The top buttons use the larger of the two side insets, so they clear a camera cutout whichever
  // way the phone is turned.
  return (
    <Animated.View testID="video-fullscreen-page" {...drag} style={[styles.fullscreen, { transform: [{ translateY }, { scale }] }]}>
      <PictureArea enabled onTap={() => chrome.toggleChrome()} onDoubleTap={(x, w) => chrome.seekFromDoubleTap(x, w)}>
        <View style={styles.centre} pointerEvents="none">
          {fill ? (
            <VideoSurface playback={controller} fit="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <View style={[styles.video, { aspectRatio: state.aspect ?? 16 / 9 }]}>
              <VideoSurface playback={controller} fit="contain" style={styles.surface} />
            </View>
          )}
        </View>
      </PictureArea>
      <SeekBadge forward={chrome.seekForward} />
      <PlayerChrome visible={chrome.chromeVisible}>
        <CenterPlayButton player={controller} />
        <View style={[StyleSheet.absoluteFill, { paddingBottom: safe.bottom, paddingLeft: safe.left, paddingRight: safe.right }]} pointerEvents="box-none">
          <Controls player={controller} onInteract={() => chrome.keepChromeAwake()} />
        </View>
        <View style={[styles.topEnd, { top: 8 + safe.top, end: 8 + Math.max(safe.left, safe.right) }]}>
          <RoundButton testID="video-exit-fullscreen" icon="fullscreen-exit" tooltip={tr('إنهاء ملء الشاشة')} onPressed={onClose} />
          <RoundButton
            testID="video-fill-toggle"
            icon={fill ? 'fit-to-screen-outline' : 'arrow-expand-all'}
            tooltip={fill ? tr('عرض الفيديو كاملاً') : tr('تكبير الفيديو لملء الشاشة')}
            onPressed={() => {
              // Switches between the whole picture with bars and a picture that covers the screen
              // and is cropped. The same press also keeps the controls on show, so the choice can
              // be undone at once.
              setFill((f) => !f);
              chrome.keepChromeAwake();
            }}
          />
        </View>
      </PlayerChrome>
    </Animated.View>
  );
}

/**
 * The video style limits the height as well as the width, so a tall picture stays inside its
 * frame; the surface then fills the box shaped by the aspect ratio.
 */
const styles = StyleSheet.create({
  viewer: { backgroundColor: '#000000', borderRadius: 16, overflow: 'hidden' },
  fullscreen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  surface: { width: '100%', height: '100%' },
  error: { alignItems: 'center', marginHorizontal: 32 },
  errorText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, textAlign: 'center', marginTop: 14, ...fontFor('regular') },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18, minHeight: 48, paddingHorizontal: 12 },
  retryText: { color: '#FFFFFF', fontSize: 14, ...fontFor('bold') },
  topStart: { position: 'absolute', top: 8, start: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  topEnd: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8 },
  close: { position: 'absolute', top: 4, end: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
