/*
 * Draws one archived video as a card, handing the file id to `PostVideo` and placing the title and
 * the author's name beneath it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { PostVideo } from '@/core/widgets/media/video/PostVideo';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { ArchivedVideoEntity } from '../../domain/entities/ArchivedRecords';

/** A video of an archived year: its poster (a tap plays it), title and author. */
export function ArchivedVideoCard({ video, testID }: { video: ArchivedVideoEntity; testID: string }) {
  // `durationSeconds` is null, so no length is given to `PostVideo`. The poster has its own
  // wrapper so that it can be found as `archive-video-0-poster` when the card is
  // `archive-video-0`.
  return (
    <View style={styles.card} testID={testID}>
      <View testID={`${testID}-poster`}>
        <PostVideo fileId={video.fileId} durationSeconds={null} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, textStart()]} numberOfLines={2} ellipsizeMode="tail">
          {video.title}
        </AppText>
        <AppText style={[styles.author, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {video.authorName}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The padding sits on `texts` and not on `card`, which lets the poster reach the card's edges,
 * while `overflow: 'hidden'` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.white, boxShadow: '0px 3px 10px rgba(46, 42, 79, 0.05)' },
  texts: { padding: 14, gap: 4 },
  title: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  author: { fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
});
