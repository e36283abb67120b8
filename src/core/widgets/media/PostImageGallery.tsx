/*
 * Shows up to four photos as tiles, either two side by side or a big one with a row beneath, and
 * opens the full-screen viewer from the tapped one. `galleryTiles` decides from the count alone
 * which photo indexes go where, and the component draws them through one `tile` helper. The viewer
 * receives the full id list, so photos without a tile can still be reached there.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr, trf } from '@/l10n/translations';
import { AppText, fontFor } from '../text/AppText';
import { AppFileImage } from './AppFileImage';
import { showImageViewer } from './ImageViewer';

export interface PostImageGalleryProps {
  /** File ids, in order. */
  photoIds: readonly string[];
  /** Whether the viewer offers saving (homework details); not for news posts. */
  allowSave: boolean;
}

const GAP = 8;

/** What the tiles show: the photos on tiles, and how many are left out of the last one. */
export function galleryTiles(count: number): { big: number | null; row: number[]; hidden: number; rowHeight: number } {
  if (count === 0) return { big: null, row: [], hidden: 0, rowHeight: 0 };
  if (count === 1) return { big: 0, row: [], hidden: 0, rowHeight: 0 };
  if (count === 2) return { big: null, row: [0, 1], hidden: 0, rowHeight: 150 };
  // Photo 0 is big and at most three follow it: 3 photos give the row [1, 2], 5 give [1, 2, 3]
  // with 1 hidden, and 8 give the same row with 4 hidden.
  return { big: 0, row: [1, 2, 3].filter((i) => i < count), hidden: Math.max(0, count - 4), rowHeight: 88 };
}

/** The photo tiles of a post or a homework; a tap opens the full-screen viewer at that photo. */
export function PostImageGallery({ photoIds, allowSave }: PostImageGalleryProps) {
  const { big, row, hidden, rowHeight } = galleryTiles(photoIds.length);
  if (photoIds.length === 0) return null;
  const open = (index: number) => void showImageViewer({ photoIds, initialIndex: index, allowSave });
  // The height also tells a big tile (200 or 170) from a row tile (150 or 88), and only row tiles
  // get `flex: 1` to share the width. A row height changed to 170 or 200 would lose that. The
  // index in the key keeps keys unique when an id is repeated.
  const tile = (index: number, height: number, veil = 0) => (
    <Pressable
      key={`${index}-${photoIds[index]}`}
      testID={`gallery-tile-${index}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={trf('صورة {n}', { n: index + 1 })}
      onPress={() => open(index)}
      style={[styles.tile, { height }, height !== 200 && height !== 170 ? styles.flex : null]}
    >
      <AppFileImage fileId={photoIds[index]} height={height} fit="cover" />
      {veil > 0 ? (
        <View style={styles.veil} testID="gallery-veil">
          <AppText style={styles.more}>{`+${veil}`}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
  // Only the row's last tile is given the hidden count, and 0 draws no veil. The number covers
  // photos without a tile, not the veiled photo, which opens itself when tapped.
  return (
    <View style={styles.column} testID="post-image-gallery" accessibilityLabel={tr('الصور')}>
      {big !== null ? tile(big, photoIds.length === 1 ? 200 : 170) : null}
      {row.length > 0 ? (
        <View style={[styles.row, big !== null ? { marginTop: GAP } : null]}>
          {row.map((i, n) => tile(i, rowHeight, n === row.length - 1 ? hidden : 0))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: GAP },
  flex: { flex: 1 },
  tile: { borderRadius: 12, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  more: { color: '#FFFFFF', fontSize: 24, ...fontFor('heavy') },
});
