/*
 * Draws one student as a tappable row and supplies the round avatar that the detail sheet reuses
 * at a larger size. The tile holds no state: each render works out the parent line and whether a
 * phone icon is due from the student it is given. Whether the parent can be called is settled by
 * contactLinksFor, the same function that builds the sheet's links, so the list and the sheet
 * judge a number by one rule.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ChevronRow } from '@/core/widgets/lists/ChevronRow';
import { tr, trf } from '@/l10n/translations';
import type { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';
import { contactLinksFor } from './parentContact';

/**
 * STUDENT_BLUE and PLUM must stay six-digit hex, because the avatar appends two alpha digits:
 * #3AA7FF becomes #3AA7FF1F, where 1F is 31 of 255, about 12% opaque.
 */
const STUDENT_BLUE = '#3AA7FF';
const PLUM = '#9C4F96';
const WARNING_RED = '#E0455B';
const PHONE_GREEN = '#35C98B';

/** The round face of a student: a girl's face for "female", otherwise a face. */
export function StudentAvatar({ gender, size, plumForGirls }: { gender: string | null; size: number; plumForGirls: boolean }) {
  const female = gender === 'female';
  // Null and every value but "female" give blue; with plumForGirls false a girl keeps her own face
  // icon but is blue too.
  const color = female && plumForGirls ? PLUM : STUDENT_BLUE;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: `${color}1F` }]}>
      <MaterialCommunityIcons name={female ? 'face-woman' : 'face-man'} size={size * 0.58} color={color} />
    </View>
  );
}

/** One student of the list: the face, the name, the parent line; a green phone when the parent can be called. */
export function StudentTile({ student, onTap }: { student: ClassStudentEntity; onTap: () => void }) {
  // The flag alone is not enough: a stored text without digits, such as "+", yields null links and
  // so no icon.
  const callable = student.hasParentPhone && contactLinksFor(student.parentPhone) !== null;
  // Tests for null just as the noParent style below does, so the wording and the red color change
  // together.
  const parentLine =
    student.parentName !== null ? trf('ولي الأمر: {parentName}', { parentName: student.parentName }) : tr('لا يوجد ولي أمر مرتبط');
  return (
    <ChevronRow
      testID={`class-student-${student.id}`}
      accessibilityLabel={`${student.fullName}، ${parentLine}`}
      onPress={onTap}
      style={styles.card}
      leading={<StudentAvatar gender={student.gender} size={46} plumForGirls />}
      trailing={
        callable ? (
          <MaterialCommunityIcons name="phone" size={20} color={PHONE_GREEN} testID={`class-student-phone-${student.id}`} />
        ) : null
      }
    >
      <AppText style={[styles.name, textStart()]} shrinkTo={10} testID={`class-student-name-${student.id}`}>
        {student.fullName}
      </AppText>
      <AppText
        style={[styles.parent, textStart(), student.parentName === null && styles.noParent]}
        shrinkTo={10}
      >
        {parentLine}
      </AppText>
    </ChevronRow>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  parent: { fontSize: 12.5, marginTop: 2, color: AppColors.secondaryText, ...fontFor('medium') },
  noParent: { color: WARNING_RED },
});
