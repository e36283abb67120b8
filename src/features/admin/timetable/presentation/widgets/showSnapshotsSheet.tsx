/*
 * Lists the saved copies of the timetable and lets the user restore or delete one. The copies are
 * read through the cubit when the sheet opens and again on retry, and both reads end in the same
 * function, which sets the list and the error together. Each action asks for confirmation first
 * and then goes through one shared save hook, so a single busy flag locks the buttons of all rows.
 * A deletion takes its row out of the local list and the sheet stays; a restore closes the sheet
 * with its counts, from which the caller can build the result message.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { accepted, useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { SnapshotRestoreCounts } from '../../domain/entities/TimetableSettings';
import type { TimetableSnapshotEntity } from '../../domain/entities/TimetableSnapshotEntity';
import type { TimetableSettingsCubit } from '../cubit/TimetableSettingsCubit';
import { SNAPSHOTS_COLOR } from './TimetableSwitchCard';

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A saved copy's local date and time: "2025/03/05  09:07". */
export function snapshotWhen(date: Date): string {
  // Months count from 0 in JavaScript, so March is 2 and needs the 1 added to print "03". The
  // getters read the device's time zone, so one instant can print differently on two devices.
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}  ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The hub's message after a restore. */
export function restoredMessage(counts: SnapshotRestoreCounts): string {
  // With 28 restored and 2 skipped the longer sentence names both numbers and the reason; with 0
  // skipped only the restored count is given.
  return counts.skipped !== 0
    ? trf('تمت استعادة {count} حصة، وتُركت {skipped} لأن صفها أو مادتها حُذفت', { count: counts.restored, skipped: counts.skipped })
    : trf('تمت استعادة {count} حصة', { count: counts.restored });
}

/** The saved copies over the hub's holder; answers the counts after a restore, nothing otherwise. */
export async function showSnapshotsSheet(cubit: TimetableSettingsCubit): Promise<SnapshotRestoreCounts | null> {
  // Only a restore calls close with a value, so closing the sheet after mere deletions still
  // answers null.
  const counts = await showModal<SnapshotRestoreCounts>((close) => <SnapshotsSheet cubit={cubit} onRestored={close} />, {
    presentation: 'sheet',
    testID: 'snapshots-sheet-modal',
  });
  return counts ?? null;
}

/** A change the sheet makes to one saved copy. */
interface SnapshotChange {
  /**
   * One change type for both actions lets them share a single hook, and so a single busy flag.
   */
  readonly kind: 'restore' | 'remove';
  readonly copy: TimetableSnapshotEntity;
}

function SnapshotsSheet({ cubit, onRestored }: { cubit: TimetableSettingsCubit; onRestored: (c: SnapshotRestoreCounts) => void }) {
  // Checked after the waits in this component, on the reads and on the confirmations, because the
  // sheet can be dismissed during any of them.
  const mounted = useMountedRef();
  // Null means not read yet and shows the loader; an empty array means read, with nothing saved.
  const [copies, setCopies] = useState<TimetableSnapshotEntity[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Runs either change and gives the hook one kind of answer: a message when it failed, otherwise
  // acceptance.
  const { saving: busy, save: change } = useSheetSave(
    async ({ kind, copy }: SnapshotChange) => {
      // The answer goes to the hook as it is; a deletion has no further data to carry.
      if (kind === 'remove') return cubit.deleteSnapshot(copy.id);
      // The cubit answers with a pair, and the failure decides: if it is null, the counts are
      // wrapped by accepted so that they reach onSaved as answer.
      const [counts, failure] = await cubit.restore(copy.id);
      return failure ?? accepted(counts);
    },
    {
      // A removal keeps the sheet; a restore closes it with the counts.
      keepOpen: true,
      onSaved: ({ kind, copy }, { answer }) => {
        // Filters the list as it is at that moment, not the one captured when the deletion began.
        // Removing the last row leaves an empty array, which brings up the empty text without a
        // new read.
        if (kind === 'remove') setCopies((list) => (list ?? []).filter((c) => c.id !== copy.id));
        else if (answer) onRestored(answer);
      },
      onRefused: (message) => AppSnackBar.showError(message),
    },
  );

  // Takes the cubit's pair whole. The list is stored even beside a failure, so the body must look
  // at the error before the list.
  const show = ([list, failure]: [TimetableSnapshotEntity[], string | null]) => {
    // A read that finishes after the sheet was dismissed is dropped.
    if (!mounted.current) return;
    setCopies(list);
    setError(failure);
  };

  // Leaving show out of the dependencies matters: it is a new function on each render, and since
  // it sets state, listing it would start one read after another.
  useEffect(() => {
    void cubit.snapshots().then(show);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, when the sheet opens
  }, [cubit]);

  // The retry behind the error view. Clearing the error takes that view down before the read
  // begins, and a new failure brings it back through show.
  const load = async () => {
    setError(null);
    show(await cubit.snapshots());
  };

  // Deletes only after a yes. The sheet may have gone while the dialog was open, in which case
  // nothing is sent.
  const remove = async (copy: TimetableSnapshotEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف هذه النسخة نهائياً؟'),
      message: tr('لن تتمكن من استعادتها بعد حذفها.'),
      confirmLabel: tr('حذف'),
    });
    if (yes && mounted.current) await change({ kind: 'remove', copy });
  };

  // Needs its own confirmation because the copy replaces this year's timetable; the same check on
  // the mounted sheet stands before the change.
  const restore = async (copy: TimetableSnapshotEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('استعادة هذه النسخة؟'),
      message: tr('تحل هذه النسخة محل جدول هذه السنة. إذا كان في الجدول حصص الآن، تُحفظ نسخة منها أولاً.'),
      confirmLabel: tr('استعادة'),
      confirmColor: SNAPSHOTS_COLOR,
    });
    if (yes && mounted.current) await change({ kind: 'restore', copy });
  };

  // The order of the cases matters: error first, then the unread state, then the empty list. Only
  // the last case may map over copies, which by then is known to hold rows.
  let body: React.ReactNode;
  if (error !== null) {
    body = <LoadErrorView message={error} onRetry={() => void load()} />;
  } else if (copies === null) {
    body = <AppLoader />;
  } else if (copies.length === 0) {
    body = (
      <AppText style={styles.empty} testID="snapshots-empty">
        {tr('لا توجد جداول محفوظة للاستعادة. تُحفظ نسخة تلقائياً كلما فرّغت الجدول.')}
      </AppText>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {copies.map((copy) => (
          <View key={copy.id} style={styles.row} testID={`snapshot-${copy.id}`}>
            <MaterialCommunityIcons name="calendar-month-outline" size={24} color={SNAPSHOTS_COLOR} />
            <View style={styles.grow}>
              <AppText style={[styles.when, textStart()]} testID={`snapshot-when-${copy.id}`}>
                {ltr(snapshotWhen(copy.createdAt))}
              </AppText>
              <AppText style={[styles.count, textStart()]}>{trf('{count} حصة', { count: copy.lessonCount })}</AppText>
            </View>
            <Pressable
              testID={`snapshot-restore-${copy.id}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void restore(copy)}
              style={[styles.restore, busy && styles.dim]}
            >
              <AppText style={styles.restoreText}>{tr('استعادة')}</AppText>
            </Pressable>
            <IconButton
              testID={`snapshot-delete-${copy.id}`}
              name={tr('حذف نهائي')}
              icon="trash-can-outline"
              size={22}
              color={AppColors.error}
              disabled={busy}
              onPress={() => void remove(copy)}
              style={[styles.delete, busy && styles.dim]}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  // The frame and its close button stay the same in each state; only the body inside changes, so
  // the sheet can be closed while loading or after an error.
  return (
    <BottomSheetFrame
      radius={24}
      maxHeightFraction={0.7}
      bottomPadding={16}
      testID="snapshots-sheet"
      title={{ text: tr('النسخ المحفوظة'), closeTestID: 'snapshots-sheet-close' }}
    >
      <View style={styles.body}>{body}</View>
    </BottomSheetFrame>
  );
}

/**
 * In body, minHeight gives the loader and short texts some room, while flexShrink lets a long list
 * shrink to the frame's limit of 0.7 and scroll there.
 */
const styles = StyleSheet.create({
  body: { minHeight: 140, flexShrink: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  empty: { textAlign: 'center', fontSize: 14, color: AppColors.secondaryText, padding: 24, ...fontFor('medium') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingStart: 12,
    paddingVertical: 6,
  },
  grow: { flex: 1 },
  when: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  count: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  restore: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  restoreText: { fontSize: 14, color: SNAPSHOTS_COLOR, ...fontFor('bold') },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
});
