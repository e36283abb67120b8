/*
 * Draws one tappable card with a calendar badge, a fixed title and the caller's subtitle, and
 * pushes the timetable route of the given class when pressed. It loads nothing and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TeacherClassTimetableRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AppColors } from '@/core/theme/colors';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentCard } from '@/core/widgets/student/StudentCard';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { tr } from '@/l10n/translations';

export interface TimetableCardProps {
  /**
   * Neither the id nor the name of the class appears on the card; both are only handed to the
   * route.
   */
  classId: string;
  className: string;
  /** Comes translated. */
  subtitle: string;
  /**
   * Tints the card, the badge and the chevron alike, so the caller sets one colour for all three.
   */
  color: string;
}

/** A shortcut to the read-only week of one class. */
export function TimetableCard({ classId, className, subtitle, color }: TimetableCardProps) {
  const router = useAppRouter();
  const title = tr('الجدول المدرسي');
  return (
    <StudentCard
      color={color}
      testID="timetable-card"
      label={`${title}، ${subtitle}`}
      onPress={() => router.push(TeacherClassTimetableRoute({ classId, className }))}
      style={styles.card}
    >
      <StudentIconBadge icon="calendar-month" color={color} size={48} />
      <View style={styles.texts}>
        <AppText style={[styles.title, textStart()]} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={[styles.subtitle, textStart()]} numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      <ForwardChevron size={26} color={color} />
    </StudentCard>
  );
}

/**
 * The texts take the width between badge and chevron, so a long line is cut to one row and the
 * chevron stays at the edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, minHeight: 80 },
  texts: { flex: 1 },
  title: { fontSize: 17, color: AppColors.title, ...fontFor('heavy') },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
});
