/*
 * Takes one video from the picker through compression, upload and server processing, and shows one
 * of three views: progress while busy, a ready card once an id is held, or the add button. The
 * busy flag comes from the command that runs the pick and the send; the phase and the fraction
 * decide what the progress view says. Callbacks from the compressor and the uploader move these
 * two, each guarded against a field that has been left. The id reaches state and form only after a
 * successful answer.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { VideoCompression } from '@/core/services/files/VideoCompression';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { IconButton } from '../../forms/IconButton';
import { AppSnackBar } from '../../feedback/AppSnackBar';
import { AppText, fontFor } from '../../text/AppText';
import { withOpacity } from '../../text/color';
import { pickVideo, type PickedVideo } from '../pickers';
import { useBusyCommand } from '../../useBusyCommand';
import { useMountedRef } from '../../useMountedRef';
import { logPickFailure, useBusyReport, useFileUploader } from './FileUploaderContext';

interface VideoValue {
  readonly durationSeconds: number | null;
  readonly fileId: string | null;
}

/**
 * The initial values are read on the first render only, so a form that loads another record has to
 * remount the field to show it.
 */
export interface VideoFieldProps {
  initialFileId: string | null;
  initialDurationSeconds: number | null;
  onChanged: (value: VideoValue) => void;
  /** Told when the video starts and stops working (compression, upload, processing), so the form can hold its sending meanwhile. */
  onBusyChange?: (busy: boolean) => void;
}

/** The phases of one video's way to the server, in order. */
const VIDEO_PHASES = {
  compressing: { label: 'جارٍ ضغط الفيديو', hint: 'يصغّر الفيديو قبل رفعه، ليكتمل الرفع أسرع على الإنترنت الضعيف' },
  uploading: { label: 'جارٍ رفع الفيديو', hint: null },
  processing: { label: 'جارٍ تجهيز الفيديو', hint: 'قد يستغرق هذا دقيقة، ولا حاجة لإبقاء الشاشة مفتوحة بعد اكتماله' },
} as const;

/**
 * Derived from the table's keys, so a phase cannot exist without a label and a hint entry.
 */
export type VideoPhase = keyof typeof VIDEO_PHASES;

/** The phase a status word of the upload moves the field to: "ready" back to the upload look, any other to processing. */
const phaseForStatus = (status: string): VideoPhase => (status === 'ready' ? 'uploading' : 'processing');

/** One optional video, compressed when large and uploaded as soon as it is picked; the form hears its id. */
export function VideoField({ initialFileId, initialDurationSeconds, onChanged, onBusyChange }: VideoFieldProps) {
  const uploader = useFileUploader();
  const isMounted = useMountedRef();
  const [fileId, setFileId] = useState<string | null>(() => initialFileId);
  const [duration, setDuration] = useState<number | null>(() => initialDurationSeconds);
  const { busy, runPicked } = useBusyCommand();
  // A fraction, used by compression and upload in turn: 0.426 is shown as 43% and fills 42.6% of
  // the bar.
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<VideoPhase>('compressing');
  useBusyReport(busy, onBusyChange);

  /** Compresses and uploads; null when the field was left after the compression. */
  const upload = async (picked: PickedVideo) => {
    // Compression comes first because the uploader is given the path this step returns, not the
    // picked one.
    const path = await VideoCompression.prepare(picked.path, (p) => isMounted.current && setProgress(p));
    // Stops before any upload begins. Null is kept apart from a failed answer so that the caller
    // ends quietly instead of showing an error.
    if (!isMounted.current) return null;
    // Compression has used the same fraction, so without this the upload would open with the bar
    // where compression left it.
    setProgress(0);
    setPhase('uploading');
    // The fraction and status callbacks can still fire after the screen is left, hence the check
    // in each. Status words switch the view between a measured bar and a running one.
    return uploader.uploadVideo(
      picked.name,
      (p) => isMounted.current && setProgress(p),
      (status) => isMounted.current && setPhase(phaseForStatus(status)),
      path,
    );
  };

  const send = async (picked: PickedVideo) => {
    // Both are reset because a second video in the same field would otherwise start with the phase
    // and percentage the last one ended on.
    setProgress(0);
    setPhase('compressing');
    // The compressor's copy goes whatever the end, a step that threw included.
    const result = await upload(picked).finally(() => VideoCompression.cleanUp());
    // Checked again, since the upload may have ended after the field was left; the form is then
    // not told.
    if (result === null || !isMounted.current) return;
    if (result.isLeft) {
      AppSnackBar.showError(result.value.message);
      return;
    }
    setFileId(result.value.id);
    onChanged({ durationSeconds: duration, fileId: result.value.id });
  };
  // Catches a throw from the picker, the compressor or the uploader, as the press handler discards
  // this promise. A refusal that comes back as a left value is shown to the user in the send step
  // instead.
  const pick = () => runPicked(() => pickVideo({ isMounted: () => isMounted.current }), send).catch(logPickFailure('VideoField'));

  // Clears the field and tells the form; the stored file itself is not deleted here. Its button
  // belongs to the ready card, which is not drawn while busy.
  const remove = () => {
    setFileId(null);
    setDuration(null);
    onChanged({ durationSeconds: null, fileId: null });
  };

  // Tested before the id, so progress takes precedence over both other views. It also replaces the
  // add button, which therefore needs no disabled state of its own.
  if (busy) {
    // Processing reports no fraction, so that phase hides the percentage and hands the bar null to
    // make it run.
    const { label, hint } = VIDEO_PHASES[phase];
    return (
      <View style={styles.progressCard} testID={`video-field-${phase}`}>
        <View style={styles.row}>
          <AppText style={styles.phase}>{tr(label)}</AppText>
          {phase !== 'processing' ? <AppText style={styles.percent} testID="video-field-percent">{`${Math.round(progress * 100)}%`}</AppText> : null}
        </View>
        <ProgressBar value={phase === 'processing' ? null : progress} />
        {hint ? <AppText style={styles.hint}>{tr(hint)}</AppText> : null}
      </View>
    );
  }

  if (fileId !== null) {
    return (
      <View style={styles.picked} testID="video-field-picked">
        <View style={styles.playDisc}>
          <MaterialCommunityIcons name="play" size={24} color="#FFFFFF" />
        </View>
        <AppText style={styles.ready}>{tr('الفيديو جاهز للنشر')}</AppText>
        <IconButton
          testID="video-field-remove"
          name={tr('إزالة الفيديو')}
          icon="close"
          size={22}
          color={AppColors.secondaryText}
          onPress={remove}
        />
      </View>
    );
  }

  return (
    <Pressable testID="video-field-add" accessibilityRole="button" accessibilityLabel={tr('إضافة فيديو (اختياري)')} onPress={() => void pick()} style={styles.add}>
      <MaterialCommunityIcons name="video-plus-outline" size={24} color={AppColors.primary} />
      <AppText style={styles.addText}>{tr('إضافة فيديو (اختياري)')}</AppText>
    </Pressable>
  );
}

/** A 6-high bar filled to `value`, or running without one. */
function ProgressBar({ value }: { value: number | null }) {
  // Made once in a state initialiser so that the same animated value survives re-renders; a new
  // one each time would restart the movement.
  const [run] = useState(() => new Animated.Value(0));
  // Zero until the first layout. The running piece is sized from it in pixels: on a 200 wide track
  // it is 60 wide and travels from -60 to 200, fully hidden at both ends.
  const [width, setWidth] = useState(0);
  // Loops only while there is no value. When a number arrives or the bar is removed, the cleanup
  // stops the loop, which would otherwise go on without end.
  useEffect(() => {
    if (value !== null) return;
    // The native driver is left off on the web. It can be used elsewhere because only a transform
    // is animated, which it supports; animating the width would not work with it.
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [run, value]);
  return (
    <View style={styles.track} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="video-field-bar">
      {value !== null ? (
        <View style={[styles.fillBar, styles.fromStart, { width: `${Math.min(1, Math.max(0, value)) * 100}%` }]} />
      ) : (
        <Animated.View
          style={[
            styles.fillBar,
            { left: 0, width: width * 0.3, transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.3, width] }) }] },
          ]}
        />
      )}
    </View>
  );
}

/**
 * Fill and border tints shared by the field's cards, so that the add button and the ready card
 * look alike.
 */
const light = withOpacity(AppColors.primary, 0.06);
const edge = withOpacity(AppColors.primary, 0.35);

/**
 * The track clips its content, which is what hides the running piece outside the ends; the fill
 * bars are placed absolutely inside it.
 */
const styles = StyleSheet.create({
  progressCard: { backgroundColor: light, borderRadius: 14, padding: 18, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  phase: { flex: 1, color: AppColors.primary, fontSize: 14, ...fontFor('bold') },
  percent: { color: AppColors.primary, fontSize: 14, ...fontFor('bold') },
  track: { height: 6, borderRadius: 4, backgroundColor: withOpacity(AppColors.primary, 0.15), overflow: 'hidden', marginTop: 12 },
  fillBar: { position: 'absolute', top: 0, bottom: 0, borderRadius: 4, backgroundColor: AppColors.primary },
  // Filled from where the reading starts: the right in Arabic.
  fromStart: { start: 0 },
  hint: { marginTop: 10, color: AppColors.secondaryText, fontSize: 12, ...fontFor('regular') },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: light, borderRadius: 14, borderWidth: 1, borderColor: edge, padding: 14 },
  playDisc: { width: 44, height: 44, borderRadius: 22, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  ready: { flex: 1, color: AppColors.primary, fontSize: 14, ...fontFor('bold') },
  add: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: light, borderRadius: 14, borderWidth: 1.5, borderColor: edge, padding: 18 },
  addText: { flex: 1, color: AppColors.primary, fontSize: 14, ...fontFor('bold') },
});
