/*
 * Draws a stored photo as a pressable rounded card with an expand icon in its lower corner. A
 * press hands the file id, the name and a mounted check to `openUploadedFile`, which does the
 * opening outside this component.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { tr } from '@/l10n/translations';
import { AppFileImage } from './AppFileImage';
import { openUploadedFile } from './openUploadedFile';
import { useMountedRef } from '../useMountedRef';

export interface AttachmentPreviewProps {
  fileId: string;
  /**
   * May be null; the accessibility label then falls back to a translated general text.
   */
  fileName: string | null;
  /** Every caller gives 150. */
  height: number;
}

/** One stored photo as a card with a zoom badge; a tap opens it. */
export function AttachmentPreview({ fileId, fileName, height }: AttachmentPreviewProps) {
  // The press handler passes a function that reads this ref when it is called, so work that
  // finishes later learns whether the card is mounted then, not whether it was at the press.
  const isMounted = useMountedRef();
  return (
    <Pressable
      testID="attachment-preview"
      accessibilityRole="imagebutton"
      accessibilityLabel={fileName ?? tr('ملف مرفق')}
      onPress={() => void openUploadedFile(fileId, fileName, { isMounted: () => isMounted.current })}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
      style={[styles.card, { height }]}
    >
      <AppFileImage fileId={fileId} height={height} fit="cover" />
      <View style={styles.badge} pointerEvents="none">
        <MaterialCommunityIcons name="arrow-expand" size={18} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    padding: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
