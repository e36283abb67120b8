/*
 * Lays out up to five photos as nested rows and columns and makes the whole block one button.
 * `mosaicOf` turns the photo count into a tree whose numbers are indexes into `fileIds`. The
 * component walks that tree recursively, drawing a picture at each number and a flex box at each
 * group.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n/translations';
import { AppFileImage } from './AppFileImage';

export interface AttachmentPreviewGridProps {
  fileIds: readonly string[];
  onTap: () => void;
}

/** A mosaic cell or a group of cells. */
export type Mosaic = number | { row: Mosaic[] } | { column: Mosaic[] };

/** The mosaic of up to five photos: rows share the width, columns the height. */
export function mosaicOf(count: number): Mosaic | null {
  // Counts above five share the five-photo layout, so 7 draws indexes 0 to 4 and gives no sign of
  // the other two.
  switch (Math.min(count, 5)) {
    case 0:
      return null;
    case 1:
      return 0;
    case 2:
      return { row: [0, 1] };
    case 3:
      return { row: [0, { column: [1, 2] }] };
    case 4:
      return { row: [{ column: [0, 1] }, { column: [2, 3] }] };
    default:
      // The inner row makes the two columns share one half: photo 0 gets about half the width and
      // each column about a quarter. As three direct parts of one row they would get a third each.
      return { row: [0, { row: [{ column: [1, 2] }, { column: [3, 4] }] }] };
  }
}

/** A homework's photos as one 150-high mosaic of the first five; tapping it anywhere calls `onTap`. */
export function AttachmentPreviewGrid({ fileIds, onTap }: AttachmentPreviewGridProps) {
  const mosaic = mosaicOf(fileIds.length);
  if (mosaic === null) return null;
  // The key spells the path through the tree: with three photos, photo 0 is `m.0` and photo 2 is
  // `m.1.1`.
  const draw = (m: Mosaic, key: string): ReactNode => {
    if (typeof m === 'number') {
      return (
        <View key={key} style={styles.cell} testID={`mosaic-cell-${m}`}>
          <AppFileImage fileId={fileIds[m]} fit="cover" fill />
        </View>
      );
    }
    const row = 'row' in m;
    const parts = row ? m.row : m.column;
    return (
      <View key={key} style={[styles.cell, row ? styles.row : styles.column]}>
        {parts.map((p, i) => draw(p, `${key}.${i}`))}
      </View>
    );
  };
  return (
    <Pressable
      testID="attachment-preview-grid"
      accessibilityRole="imagebutton"
      accessibilityLabel={tr('الصور')}
      onPress={onTap}
      style={styles.frame}
    >
      {draw(mosaic, 'm')}
    </Pressable>
  );
}

/**
 * A cell takes an equal share along its parent's direction and stretches across it. The frame is
 * itself a row, so the root cell fills it even when it is a single photo.
 */
const styles = StyleSheet.create({
  frame: { height: 150, borderRadius: 16, overflow: 'hidden', flexDirection: 'row' },
  cell: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 4 },
  column: { flexDirection: 'column', gap: 4 },
});
