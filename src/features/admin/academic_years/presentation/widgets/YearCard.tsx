/*
 * Draws one archived year as a card with three separate actions, all left to the caller through
 * callbacks. The upper part opens the year, the lower button restores it, and swiping the whole
 * card away asks for its deletion. The card keeps no state: `working` comes from outside and
 * switches off the swipe and the restore button, while opening stays possible.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { SwipeToDismiss } from '@/core/widgets/lists/SwipeToDismiss';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { tr, trf } from '@/l10n/translations';
import type { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';

export interface YearCardProps {
  year: AcademicYearEntity;
  /**
   * True while the caller is busy with a change. It has to be set back to false before the year
   * can be swiped or restored again.
   */
  working: boolean;
  /**
   * Called whatever `working` says, so it must be fit to run during a restore or a deletion.
   */
  onOpen: () => void;
  onRestore: () => void;
  /** Answers whether the year was deleted. */
  onDelete: () => Promise<boolean>;
}

/**
 * Must stay in the six-digit form, because the `folder` style appends `22` as an alpha byte. The
 * result `#8B7BFF22` has an opacity of 34/255, about 13%.
 */
const FOLDER = '#8B7BFF';

/** An archived year: opens its archive, restores it, or is swiped away to delete it. */
export function YearCard({ year, working, onOpen, onRestore, onDelete }: YearCardProps) {
  // The promise from `onDelete` goes straight to `SwipeToDismiss`, so its boolean must be false
  // when the year stays, for instance after a cancelled confirmation. The two `Pressable`s are
  // siblings inside the card and not nested, so pressing restore doesn't also open the year. The
  // year's id in the testIDs keeps the cards of a list apart. On the upper part the accessibility
  // label is the year's name alone, so the counts in the pills aren't part of it.
  return (
    <SwipeToDismiss
      testID={`year-${year.id}`}
      enabled={!working}
      onDismiss={onDelete}
      actionLabel={tr('حذف')}
      background={
        <View style={styles.swipeBack}>
          <MaterialCommunityIcons name="delete-outline" size={24} color={AppColors.white} />
          <AppText style={styles.swipeText}>{tr('حذف')}</AppText>
        </View>
      }
    >
      <View style={styles.card}>
        <Pressable
          testID={`year-open-${year.id}`}
          accessibilityRole="button"
          accessibilityLabel={year.name}
          onPress={onOpen}
          style={({ pressed }) => [styles.top, pressed && styles.pressed]}
        >
          <View style={styles.folder}>
            <MaterialCommunityIcons name="folder-outline" size={26} color={FOLDER} />
          </View>
          <View style={styles.texts}>
            <AppText style={[styles.name, textStart()]} numberOfLines={1} ellipsizeMode="tail">
              {year.name}
            </AppText>
            <View style={styles.pills}>
              <Pill text={trf('{n} طالب', { n: year.studentCount })} />
              <Pill text={trf('{n} معلم', { n: year.teacherCount })} />
            </View>
          </View>
          <ForwardChevron />
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          testID={`year-restore-${year.id}`}
          accessibilityRole="button"
          disabled={working}
          onPress={onRestore}
          style={({ pressed }) => [styles.restore, pressed && styles.pressed, working && styles.disabled]}
        >
          <MaterialCommunityIcons name="backup-restore" size={20} color={AppColors.primary} />
          <AppText style={styles.restoreText} numberOfLines={1} ellipsizeMode="tail">
            {trf('استعادة {year}', { year: year.name })}
          </AppText>
        </Pressable>
      </View>
    </SwipeToDismiss>
  );
}

/**
 * Expects finished text: the caller has already translated it and filled in the count, so a zero
 * count still gives a pill.
 */
function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppText style={styles.pillText}>{text}</AppText>
    </View>
  );
}

/**
 * `swipeBack` repeats the card's radius of 18 so that the red layer's corners match the card above
 * it; change both together. On the restore button `disabled` comes after `pressed` in the style
 * array, so its 0.45 wins over 0.85 if both apply.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    backgroundColor: AppColors.white,
    boxShadow: '0px 4px 12px rgba(46, 42, 79, 0.06)',
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { opacity: 0.85 },
  folder: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${FOLDER}22`,
  },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: '#EEF2FA' },
  pillText: { fontSize: 12, color: AppColors.secondaryText, ...fontFor('bold') },
  divider: { height: 1, backgroundColor: AppColors.divider },
  restore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
  },
  restoreText: { flexShrink: 1, fontSize: 14, color: AppColors.primary, ...fontFor('bold') },
  disabled: { opacity: 0.45 },
  swipeBack: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 8,
    paddingHorizontal: 24,
    borderRadius: 18,
    backgroundColor: AppColors.error,
  },
  swipeText: { fontSize: 15, color: AppColors.white, ...fontFor('bold') },
});
