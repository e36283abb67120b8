/*
 * Builds the cards of a home screen: a counter, a list entry and a centred notice. Each one lays
 * out its content inside a StudentCard and passes its colour on, so one colour value tints the
 * card and its icon together. The two tappable cards also hand StudentCard a spoken label put
 * together from their texts, while the notice takes neither a label nor a press handler. Texts are
 * displayed as given, except the unit of the counter, whose placeholders are filled in first.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentChip } from '@/core/widgets/student/StudentChip';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentCard } from '@/core/widgets/student/StudentCard';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { fillPlaceholders } from '@/l10n/translations';

/**
 * Shared by the all-done line of the counter and by notices that name no colour.
 */
const GREEN = AppColors.markHigh;

export interface CountCardProps {
  icon: KitIconName;
  color: string;
  /** The texts come translated. */
  title: string;
  /**
   * Exactly 0 switches the card to its all-done line; any other number is printed as it is,
   * without grouping or rounding.
   */
  count: number;
  /** May choose its form by the count: "{count:exam|exams}". */
  unit: string;
  /**
   * Takes the place of both the figure and the unit when the count is 0, on the card and in its
   * label.
   */
  zeroText: string;
  onPress: () => void;
  /**
   * Also the stem for the ids of the inner texts, which end in "-zero", "-count" or "-unit"; when
   * it is left out, those texts get no id either.
   */
  testID?: string;
}

/** A count of new things with its unit, or a green all-done line for 0; tappable as a whole. */
export function CountCard({ icon, color, title, count, unit: unitText, zeroText, onPress, testID }: CountCardProps) {
  // Filled once, so the label and the visible unit agree. With the pattern "{count:exam|exams}"
  // the count selects the word, and the figure is drawn separately beside it.
  const unit = fillPlaceholders(unitText, { count });
  // The label repeats what the card shows, joined by an Arabic comma: title, then "3 exams" for a
  // count of 3, or title and zeroText for 0. The ids of the zero line and of the figure exclude
  // each other, since one branch is rendered at a time.
  return (
    <StudentCard
      color={color}
      testID={testID}
      label={count === 0 ? `${title}، ${zeroText}` : `${title}، ${count} ${unit}`}
      onPress={onPress}
      style={styles.count}
    >
      <StudentIconBadge icon={icon} color={color} size={42} />
      <AppText style={[styles.countTitle, textStart()]} numberOfLines={1}>
        {title}
      </AppText>
      {count === 0 ? (
        <View style={styles.zeroRow}>
          <MaterialCommunityIcons name="party-popper" size={18} color={GREEN} />
          <AppText style={styles.zero} numberOfLines={2} testID={testID && `${testID}-zero`}>
            {zeroText}
          </AppText>
        </View>
      ) : (
        <View style={styles.figureRow}>
          <AppText style={[styles.figure, { color }]} testID={testID && `${testID}-count`}>
            {String(count)}
          </AppText>
          <AppText style={[styles.unit, { color }]} numberOfLines={1} ellipsizeMode="tail" testID={testID && `${testID}-unit`}>
            {unit}
          </AppText>
        </View>
      )}
    </StudentCard>
  );
}

export interface UpNextCardProps {
  icon: KitIconName;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Drawn at the end of the row in the card's colour; it is not part of the label, so anything a
   * listener must hear belongs in the title or subtitle.
   */
  chip: string;
  onPress: () => void;
  testID?: string;
}

/** One homework or exam of the up-next list; a tap opens its sheet. */
export function UpNextCard({ icon, color, title, subtitle, chip, onPress, testID }: UpNextCardProps) {
  // The texts column takes the remaining width and cuts each text to one line, which keeps the
  // chip in view beside a long title.
  return (
    <StudentCard color={color} testID={testID} label={`${title}، ${subtitle}`} onPress={onPress} style={styles.upNext}>
      <StudentIconBadge icon={icon} color={color} size={44} />
      <View style={styles.upNextTexts}>
        <AppText style={[styles.upNextTitle, textStart()]} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={[styles.upNextSubtitle, textStart()]} numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      <StudentChip text={chip} color={color} />
    </StudentCard>
  );
}

export interface NoticeCardProps {
  icon: KitIconName;
  title: string;
  text: string;
  /**
   * Tints the card, the icon and, at 14 percent opacity, the circle behind the icon; green when
   * omitted.
   */
  color?: string;
  testID?: string;
}

/** A card with a pale circled icon, a title and a centred line: nothing due, no grades yet. */
export function NoticeCard({ icon, title, text, color = GREEN, testID }: NoticeCardProps) {
  return (
    <StudentCard color={color} testID={testID} style={styles.notice}>
      <View style={[styles.noticeCircle, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={34} color={color} />
      </View>
      <AppText style={styles.noticeTitle}>{title}</AppText>
      <AppText style={styles.noticeText}>{text}</AppText>
    </StudentCard>
  );
}

/**
 * In count, flex 1 lets cards placed side by side share the width equally, and minHeight keeps a
 * card with a short zero line from collapsing. The circle of the notice stays round only while its
 * radius is half its side, 34 of 68.
 */
const styles = StyleSheet.create({
  count: { flex: 1, padding: 16, minHeight: 150, gap: 8 },
  countTitle: { fontSize: 15, color: AppColors.title, ...fontFor('heavy') },
  zeroRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  zero: { flexShrink: 1, fontSize: 13, color: GREEN, ...fontFor('bold') },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  figure: { fontSize: 30, ...fontFor('heavy') },
  unit: { flexShrink: 1, fontSize: 13, ...fontFor('bold') },
  upNext: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 12, minHeight: 72 },
  upNextTexts: { flex: 1, minWidth: 0 },
  upNextTitle: { fontSize: 15, color: AppColors.title, ...fontFor('heavy') },
  upNextSubtitle: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  notice: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 22 },
  noticeCircle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { marginTop: 12, fontSize: 16, color: AppColors.title, textAlign: 'center', ...fontFor('heavy') },
  noticeText: { marginTop: 4, fontSize: 14, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('medium') },
});
