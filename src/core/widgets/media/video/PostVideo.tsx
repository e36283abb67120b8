/*
 * Shows a stored video inside a page as a still poster and opens the full player on a tap. The
 * poster loads by itself: it resolves a playback link from the file id, opens a player on it and
 * draws that player's picture without starting it. That player belongs to the poster and is
 * released when the poster goes away or its id changes. The viewer opened by the tap receives the
 * file id, not this player, and does its own loading.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { VideoSurface, type VideoPlayback } from '@/core/platform/media/videoPlayback';
import { VideoLink } from '@/core/services/files/FileService';
import { tr } from '@/l10n/translations';
import { ProgressRing } from '../../status/ProgressRing';
import { AppText, fontFor } from '../../text/AppText';
import { formatDuration, openVideo } from './openVideo';
import { showVideoViewer } from './VideoViewer';

export interface PostVideoProps {
  fileId: string;
  /** The stored length, shown on the poster. */
  durationSeconds: number | null;
}

/** Where a video belongs: its first frame under a play disc; a tap opens the player. */
export function PostVideo({ fileId, durationSeconds }: PostVideoProps) {
  // The layers over the frame take no touches, so a tap anywhere on the poster reaches the
  // Pressable. A length of 0 still gets its label; null and undefined leave it out.
  return (
    <Pressable
      testID="post-video"
      accessibilityRole="button"
      accessibilityLabel={tr('تشغيل الفيديو')}
      onPress={() => void showVideoViewer(fileId)}
      style={styles.poster}
    >
      <Poster fileId={fileId} />
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.disc}>
          <MaterialCommunityIcons name="play" size={38} color="#FFFFFF" />
        </View>
      </View>
      {durationSeconds != null ? (
        <View style={styles.duration} pointerEvents="none">
          <AppText style={styles.durationText} testID="post-video-duration">
            {PostVideo.formatDuration(durationSeconds)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

// Lets callers that have the component format a length the same way; it is set when the module
// loads, before a poster can be drawn.
PostVideo.formatDuration = formatDuration;

/** The first frame, not played; a ring until it is there (and for good when it cannot be). */
function Poster({ fileId }: { fileId: string }) {
  const [controller, setController] = useState<VideoPlayback | null>(null);
  // Each run has its own shown and held, so a slow load for an earlier id cannot put its player
  // into the poster of a later one.
  useEffect(() => {
    let shown = true;
    let held: VideoPlayback | null = null;
    // Loading starts on the next frame; a poster removed before then cancels it and never asks for
    // a link.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const link = await VideoLink.resolve(fileId);
        if (!link || !shown) return;
        const player = await openVideo(link);
        if (!player) return;
        // The cleanup has already run and found held empty, so this late player must be released
        // here or nobody would do it.
        if (!shown) {
          player.release();
          return;
        }
        held = player;
        setController(player);
      })();
    });
    return () => {
      // Cleared first, so that a load still waiting sees it and gives its player back.
      shown = false;
      cancelAnimationFrame(frame);
      held?.release();
    };
  }, [fileId]);
  return (
    <View style={styles.frame} pointerEvents="none">
      {controller ? (
        <VideoSurface playback={controller} fit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.centre}>
          <ProgressRing size={26} strokeWidth={2} color="rgba(255, 255, 255, 0.54)" testID="post-video-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { height: 200, alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
  frame: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: {
    position: 'absolute',
    bottom: 10,
    end: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  durationText: { color: '#FFFFFF', fontSize: 12, ...fontFor('bold') },
});
