/*
 * Draws one homework as a pressable card: title, class and subject, description, photos, and a
 * footer with the date and a file mark. It keeps no state and takes no decision of its own beyond
 * what to leave out, as absent parts are not rendered at all. Presses go back to the owner through
 * two callbacks: the card and its photo grid share `onTap`, while the menu button has `onMenu`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AttachmentPreviewGrid } from '@/core/widgets/media/AttachmentPreviewGrid';
import { textStart, valuesLine } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { arabicDateInLine } from '@/features/academic/presentation/widgets/arabicDates';

/** What the card's footer marks at its end: a video before a document. */
function homeworkFileMark(h: HomeworkEntity): 'video' | 'attachment' | null {
  // The order sets the priority: homework with both a video and a PDF is marked as video only.
  if (h.videoFileId !== null) return 'video';
  return h.pdfId !== null ? 'attachment' : null;
}

/** One homework of the teacher's list; the menu is there only when the server lets the teacher change it. */
export function HomeworkCard({ homework, onTap, onMenu }: { homework: HomeworkEntity; onTap: () => void; onMenu: () => void }) {
  // Photos have no part in the mark, since the grid already shows them.
  const mark = homeworkFileMark(homework);
  // Includes a photo that was stored as the attachment. With `board.JPG` attached and no other
  // images, this holds that one id and `pdfId` is null, so the card shows a grid and no document
  // mark.
  const photos = homework.photoIds;
  return (
    <Pressable
      testID={`homework-card-${homework.id}`}
      accessibilityRole="button"
      accessibilityLabel={homework.title}
      onPress={onTap}
      style={({ pressed }) => [academicCard(), styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <AppText style={[styles.title, textStart()]} testID={`homework-title-${homework.id}`}>
          {homework.title}
        </AppText>
        {homework.canManage ? (
          <IconButton
            testID={`homework-menu-${homework.id}`}
            name={tr('خيارات')}
            icon="dots-vertical"
            size={22}
            color={AcademicColors.muted}
            onPress={onMenu}
            style={styles.menu}
          />
        ) : null}
      </View>
      <AppText style={[styles.meta, textStart()]} testID={`homework-meta-${homework.id}`}>
        {valuesLine([homework.classDisplayName, homework.subjectName])}
      </AppText>
      {homework.description !== '' ? (
        <AppText style={[styles.description, textStart()]} numberOfLines={2} ellipsizeMode="tail">
          {homework.description}
        </AppText>
      ) : null}
      {photos.length > 0 ? (
        <View style={styles.photos}>
          <AttachmentPreviewGrid fileIds={photos} onTap={onTap} />
        </View>
      ) : null}
      <View style={styles.footer}>
        <MaterialCommunityIcons name="calendar-month" size={16} color={AcademicColors.muted} />
        <AppText style={[styles.date, textStart()]} numberOfLines={1}>
          {trf('أُضيف {date}', { date: arabicDateInLine(homework.createdAt) })}
        </AppText>
        {mark !== null ? (
          <View style={styles.mark} testID={`homework-mark-${homework.id}`}>
            <MaterialCommunityIcons name={mark === 'video' ? 'play-circle' : 'paperclip'} size={16} color={AcademicColors.primary} />
            <AppText style={styles.markText}>{mark === 'video' ? tr('فيديو') : tr('مرفق')}</AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The menu's 48-point box gives a comfortable press area around a 22-point icon; its negative
 * margins pull it into the card's 16-point padding, leaving 6 points above (16 − 10) and 4 at the
 * end (16 − 12). `flex: 1` on the title and on the date takes up the free width, which pushes the
 * menu and the file mark to the end of their rows. `overflow: 'hidden'` on the photos is needed
 * for the rounded corners to clip the images.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, color: AcademicColors.dark, paddingTop: 4, ...fontFor('bold') },
  menu: { width: 48, height: 48, marginTop: -10, marginEnd: -12, alignItems: 'center', justifyContent: 'center' },
  meta: { fontSize: 12.5, color: AcademicColors.muted, ...fontFor('medium') },
  description: { fontSize: 13.5, color: AcademicColors.dark, lineHeight: 21, ...fontFor('regular') },
  photos: { marginTop: 4, borderRadius: 14, overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  date: { flex: 1, fontSize: 12, color: AcademicColors.muted, ...fontFor('medium') },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markText: { fontSize: 12, color: AcademicColors.primary, ...fontFor('bold') },
});
