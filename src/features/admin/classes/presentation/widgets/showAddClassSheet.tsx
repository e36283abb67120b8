/*
 * Collects a grade, a branch where the grade needs one, and a section, and hands them to the
 * caller's submit as a NewClass. showAddClassSheet opens the modal and waits; inside it
 * AddClassSheet keeps the three choices as raw values from classChoices and translates them only
 * for display. Saving goes through useSheetSave, which also supplies the saving flag for the
 * sheet.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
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
import { CatalogueSheet, type CatalogueSheetMetrics } from '@/core/widgets/catalogue/CatalogueWidgets';

/**
 * What submit receives. The branch has no field of its own: it is already part of name, as in
 * "الصف الرابع الإعدادي (أدبي)", while section stays the bare letter.
 */
export interface NewClass {
  readonly name: string;
  readonly section: string;
}

/**
 * The add sheet: grade, branch for the upper grades, and section. It stays open
 * until `submit` reports the server accepted (null) and then gives the new
 * class; null when closed without saving.
 */
export async function showAddClassSheet(submit: (c: NewClass) => Promise<string | null>): Promise<NewClass | null> {
  const chosen = await showModal<NewClass>(() => <AddClassSheet submit={submit} />, {
    presentation: 'sheet',
    testID: 'add-class',
  });
  // A modal closed without a result may give undefined; callers get null for that.
  return chosen ?? null;
}

/**
 * Used for the field and for the picker's options, so both read the same. The stored section stays
 * the untranslated letter.
 */
const sectionText = (s: string) => trf('شعبة {s}', { s: sectionLabel(s) });

function AddClassSheet({ submit }: { submit: (c: NewClass) => Promise<string | null> }) {
  const { saving, save } = useSheetSave(submit);
  const [grade, setGrade] = useState(DEFAULT_GRADE);
  const [section, setSection] = useState(DEFAULT_SECTION);
  // Kept even while the branch field is hidden, as it is for the default grade. A choice therefore
  // survives a change of grade, and classNameOf leaves it out of the name for a grade that asks
  // for none.
  const [branch, setBranch] = useState(DEFAULT_BRANCH);

  // Opens a picker over raw values with translated labels and gives back the chosen value, or null
  // if there was no choice. The comma in <T,> is needed in a .tsx file, where <T> alone would be
  // read as a JSX tag.
  const pick = async <T,>(title: string, values: readonly T[], selected: T, labelOf: (v: T) => string) =>
    showPickerSheet({
      title,
      options: values.map((v) => new PickerOption({ value: v, label: labelOf(v), icon: 'school-outline' })),
      selected,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });

  return (
    <CatalogueSheet
      testID="add-class-sheet"
      title={tr('خطوة 1: إنشاء صف دراسي وشعبة')}
      closeTestID="add-class-close"
      saveLabel={tr('حفظ وإنشاء الصف')}
      saveTestID="add-class-save"
      saving={saving}
      onSave={() => void save({ name: classNameOf(grade, branch), section })}
      metrics={METRICS}
    >
      <AppText style={styles.label}>{tr('اختر الصف الرئيسي')}</AppText>
      <PickerField
        testID="class-grade"
        text={gradeLabel(grade)}
        placeholder=""
        onTap={async () => {
          // A picker closed without a choice leaves the current grade as it was.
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
    </CatalogueSheet>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has finished loading.
 */
const METRICS: CatalogueSheetMetrics = { inset: 24, titleSize: 17, gapBelowTitle: 8, gapAboveSave: 22, saveHeight: 56 };

const styles = StyleSheet.create({
  label: { fontSize: 14, color: AppColors.title, marginTop: 14, marginBottom: 8, ...fontFor('bold') },
});
