/*
 * Renders the file attached to an exam question in one of two forms, chosen from the file's name
 * alone: a picture with a zoom hint, or a compact row with a paperclip. Both forms share one press
 * handler, which passes the file's id and name to openUploadedFile. That handler also passes a
 * mounted check, so work that finishes late can find out whether the widget is still on screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppFileImage } from '@/core/widgets/media/AppFileImage';
import { openUploadedFile } from '@/core/widgets/media/openUploadedFile';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { withOpacity } from '@/core/widgets/text/color';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { isImageFileName } from '@/core/utils/fileNames';
import { tr } from '@/l10n/translations';
import { ExamColors } from './examColors';

export interface QuestionImageProps {
  fileId: string;
  fileName: string | null;
}

/** A question's picture (tap to zoom) or, for any other file, a row that opens it. */
export function QuestionImage({ fileId, fileName }: QuestionImageProps) {
  const mounted = useMountedRef();
  // The check is a function, not a boolean: mounted.current is read when openUploadedFile asks, so
  // it reflects an unmount that happened after the tap.
  const open = () => void openUploadedFile(fileId, fileName, { isMounted: () => mounted.current });
  if (isImageFileName(fileName)) {
    return (
      <Pressable
        testID="question-image"
        accessibilityRole="imagebutton"
        accessibilityLabel={tr('اضغط للتكبير')}
        onPress={open}
        style={styles.picture}
      >
        <AppFileImage fileId={fileId} height={200} fit="contain" />
        <View style={styles.zoomChip} pointerEvents="none">
          <MaterialCommunityIcons name="magnify-plus-outline" size={16} color="#FFFFFF" />
          <AppText style={styles.zoomText}>{tr('اضغط للتكبير')}</AppText>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable testID="question-attachment" accessibilityRole="button" onPress={open} style={styles.attachment}>
      <MaterialCommunityIcons name="paperclip" size={20} color={ExamColors.violet} />
      <AppText style={styles.attachmentText}>{tr('عرض مرفق السؤال')}</AppText>
    </Pressable>
  );
}

/**
 * picture's height of 200 matches the height given to AppFileImage, so change both together. Its
 * overflow: 'hidden' clips the image to the rounded corners, and the absolutely placed zoomChip is
 * anchored to this box.
 */
const styles = StyleSheet.create({
  picture: {
    height: 200,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: withOpacity(ExamColors.violet, 0.06),
  },
  zoomChip: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  zoomText: { color: '#FFFFFF', fontSize: 12, ...fontFor('bold') },
  attachment: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(ExamColors.violet, 0.1),
  },
  attachmentText: { color: ExamColors.violet, fontSize: 14, ...fontFor('bold') },
});
