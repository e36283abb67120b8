/*
 * Keeps a row of uploaded photos up to a given limit, with an add tile at its end while there is
 * room. Adding runs in two steps: the first works out how many photos still fit and opens the
 * picker, the second uploads them in turn and appends the ids that were stored. The list lives
 * twice, in state for drawing and in a ref for reading after an await, and both are changed
 * through one helper. Removal stays possible during an upload, which is why the ref is needed.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr, trf } from '@/l10n/translations';
import { IconButton } from '../../forms/IconButton';
import { AppSnackBar } from '../../feedback/AppSnackBar';
import { ProgressRing } from '../../status/ProgressRing';
import { AppText, fontFor } from '../../text/AppText';
import { withOpacity } from '../../text/color';
import { AppFileImage } from '../AppFileImage';
import { photoCount, pickUploads, type PickedUpload } from '../pickers';
import { useBusyCommand } from '../../useBusyCommand';
import { useMountedRef } from '../../useMountedRef';
import { logPickFailure, useBusyReport, useFileUploader } from './FileUploaderContext';

/**
 * The initial ids are copied on the first render; a later change of that prop does not reach the
 * field.
 */
export interface MultiImageFieldProps {
  initialIds: readonly string[];
  /** The whole new list of photo ids. */
  onChanged: (ids: readonly string[]) => void;
  /**
   * Counts the photos already held too, not just one batch.
   */
  maxImages: number;
  /** Told when a batch starts and ends, so the form can hold its sending meanwhile. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Side of the square tiles and height of the strip, so they must change together.
 */
const TILE = 104;

/** Several photos, each uploaded as soon as it is picked, one after another; the form hears only the ids. */
export function MultiImageField({ initialIds, onChanged, maxImages, onBusyChange }: MultiImageFieldProps) {
  const uploader = useFileUploader();
  const isMounted = useMountedRef();
  const [ids, setIds] = useState<readonly string[]>(() => [...initialIds]);
  // The list as it is now, also for a batch that ends after a removal.
  const current = useRef(ids);
  const { busy: uploading, runPicked } = useBusyCommand();
  const [done, setDone] = useState(0);
  // The count is drawn only for batches above one photo. With 3 photos it reads 1 of 3 while the
  // first is sent; after the last, done is 3 and the sum 4 is capped to 3.
  const [batchSize, setBatchSize] = useState(0);
  useBusyReport(uploading, onBusyChange);

  // The ref changes at once, the state only with the next render. Setting the state alone would
  // let a running batch build on an outdated list.
  const replace = (next: readonly string[]) => {
    current.current = next;
    setIds(next);
  };

  // With a limit of 5 and 3 photos held, the picker is asked for at most 2. Null stands both for a
  // full list and for a picker closed with nothing chosen, so neither leads to an upload.
  const pickBatch = async (): Promise<PickedUpload[] | null> => {
    const room = maxImages - current.current.length;
    // Also covers an initial list that is already longer than the limit.
    if (room <= 0) {
      AppSnackBar.showError(trf('الحد الأقصى {maxImages}', { maxImages: photoCount(maxImages) }));
      return null;
    }
    const picked = await pickUploads({ limit: room, isMounted: () => isMounted.current });
    return picked.length === 0 ? null : picked;
  };

  const sendBatch = async (picked: PickedUpload[]) => {
    setDone(0);
    setBatchSize(picked.length);
    const stored: string[] = [];
    const errors: string[] = [];
    for (const photo of picked) {
      const result = await uploader.uploadFile(photo.bytes, 'image/jpeg', photo.name);
      // Leaving the screen ends the loop: the remaining photos are not sent, and neither state nor
      // form is touched.
      if (!isMounted.current) return;
      // A refused photo does not stop the batch; its message is kept and the next photo is tried.
      if (result.isLeft) errors.push(result.value.message);
      else stored.push(result.value.id);
      // The updater form is needed because this loop keeps the values of the render it started in,
      // where done would stay the same on every turn.
      setDone((n) => n + 1);
    }
    // Reads the list now, not as it was at the pick. With 3 held, 2 picked and 1 removed
    // meanwhile, the result is 2 + 2 = 4; since removals only shrink the list, the room worked out
    // earlier still suffices.
    const next = [...current.current, ...stored];
    replace(next);
    // When every photo was refused the list is unchanged, so the form is not told.
    if (stored.length > 0) onChanged(next);
    // One message for the whole batch: a partly stored one gives the counts and the first error, a
    // wholly refused one just the first error.
    if (errors.length > 0) {
      AppSnackBar.showError(
        stored.length > 0 ? trf('رُفعت {length} من {length2}. {first}', { length: stored.length, length2: picked.length, first: errors[0] }) : errors[0],
      );
    }
  };

  const add = () => runPicked(pickBatch, sendBatch).catch(logPickFailure('MultiImageField'));

  const remove = (id: string) => {
    const next = current.current.filter((x) => x !== id);
    replace(next);
    onChanged(next);
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} testID="multi-image-field">
      {ids.map((id, i) => (
        <View key={id} style={styles.tile} testID={`multi-image-tile-${i}`}>
          <AppFileImage fileId={id} height={TILE} fit="cover" />
          <IconButton
            testID={`multi-image-remove-${i}`}
            name={tr('إزالة')}
            icon="close"
            size={15}
            color="#FFFFFF"
            badge={styles.removeBadge}
            onPress={() => remove(id)}
            style={styles.removeTarget}
          />
        </View>
      ))}
      {ids.length < maxImages ? (
        <Pressable
          testID="multi-image-add"
          accessibilityRole="button"
          accessibilityLabel={uploading ? tr('جارٍ الرفع…') : ids.length === 0 ? tr('إضافة صورة') : tr('إضافة')}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={() => void add()}
          style={styles.add}
        >
          {uploading ? (
            <>
              <ProgressRing size={20} strokeWidth={2} color={AppColors.primary} />
              {batchSize > 1 ? (
                <AppText style={[styles.addText, styles.count]} testID="multi-image-count">
                  {trf('{_total} من {_total2}', { _total: Math.min(done + 1, batchSize), _total2: batchSize })}
                </AppText>
              ) : null}
            </>
          ) : (
            <>
              <MaterialCommunityIcons name="image-plus" size={24} color={AppColors.primary} />
              <AppText style={styles.addText}>{ids.length === 0 ? tr('إضافة صورة') : tr('إضافة')}</AppText>
            </>
          )}
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: TILE, flexGrow: 0 },
  content: { alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden', marginEnd: 10 },
  removeTarget: { position: 'absolute', top: -10, end: -10 },
  removeBadge: {
    padding: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  add: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.06),
    borderWidth: 1.5,
    borderColor: withOpacity(AppColors.primary, 0.35),
  },
  addText: { marginTop: 4, color: AppColors.primary, fontSize: 12, ...fontFor('bold') },
  count: { marginTop: 8 },
});
