import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/PickerSheet';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import {
  BRANCHES,
  DEFAULT_BRANCH,
  DEFAULT_GRADE,
  DEFAULT_SECTION,
  GRADES,
  SECTIONS,
  branchLabel,
  classNameOf,
  gradeAsksBranch,
  gradeLabel,
  sectionLabel,
} from './classChoices';

export interface NewClass {
  readonly name: string;
  readonly section: string;
}

/** The add sheet: grade, branch for the upper grades, and section; null when closed without saving. */
export async function showAddClassSheet(): Promise<NewClass | null> {
  const chosen = await showModal<NewClass>((close) => <AddClassSheet onDone={close} />, {
    presentation: 'sheet',
    testID: 'add-class',
  });
  return chosen ?? null;
}

const sectionText = (s: string) => trf('شعبة {s}', { s: sectionLabel(s) });

function AddClassSheet({ onDone }: { onDone: (c?: NewClass) => void }) {
  const [grade, setGrade] = useState(DEFAULT_GRADE);
  const [section, setSection] = useState(DEFAULT_SECTION);
  const [branch, setBranch] = useState(DEFAULT_BRANCH);

  const pick = async <T,>(title: string, values: readonly T[], selected: T, labelOf: (v: T) => string) =>
    showPickerSheet({
      title,
      options: values.map((v) => new PickerOption({ value: v, label: labelOf(v), icon: 'school-outline' })),
      selected,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });

  return (
    <BottomSheetFrame radius={20} handle={null} bottomPadding={24} testID="add-class-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {tr('خطوة 1: إنشاء صف دراسي وشعبة')}
          </AppText>
          <Pressable accessibilityRole="button" testID="add-class-close" onPress={() => onDone()} hitSlop={8}>
            <MaterialCommunityIcons name="close" size={22} color={AppColors.secondaryText} />
          </Pressable>
        </View>
        <View style={styles.divider} />

        <AppText style={styles.label}>{tr('اختر الصف الرئيسي')}</AppText>
        <PickerField
          testID="class-grade"
          text={gradeLabel(grade)}
          placeholder=""
          onTap={async () => {
            const g = await pick(tr('اختر الصف الرئيسي'), GRADES, grade, gradeLabel);
            if (g !== null) setGrade(g);
          }}
        />

        {gradeAsksBranch(grade) ? (
          <>
            <AppText style={styles.label}>{tr('التخصص (الفرع الدراسي)')}</AppText>
            <PickerField
              testID="class-branch"
              highlighted
              text={branchLabel(branch)}
              placeholder=""
              onTap={async () => {
                const b = await pick(tr('التخصص (الفرع الدراسي)'), BRANCHES, branch, branchLabel);
                if (b !== null) setBranch(b);
              }}
            />
          </>
        ) : null}

        <AppText style={styles.label}>{tr('اختر الشعبة (الأحرف العربية)')}</AppText>
        <PickerField
          testID="class-section"
          text={sectionText(section)}
          placeholder=""
          onTap={async () => {
            const s = await pick(tr('اختر الشعبة (الأحرف العربية)'), SECTIONS, section, sectionText);
            if (s !== null) setSection(s);
          }}
        />

        <Pressable
          accessibilityRole="button"
          testID="add-class-save"
          onPress={() => onDone({ name: classNameOf(grade, branch), section })}
          style={styles.save}
        >
          <MaterialCommunityIcons name="check" size={20} color={AppColors.white} />
          <AppText style={styles.saveText}>{tr('حفظ وإنشاء الصف')}</AppText>
        </Pressable>
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 10 },
  title: { flex: 1, fontSize: 17, color: AppColors.title, ...fontFor('bold') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginBottom: 8 },
  label: { fontSize: 14, color: AppColors.title, marginTop: 14, marginBottom: 8, ...fontFor('bold') },
  save: {
    marginTop: 22,
    height: 56,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: AppColors.white, fontSize: 16, ...fontFor('bold') },
});
