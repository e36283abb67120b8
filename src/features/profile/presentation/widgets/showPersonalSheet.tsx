import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { touchTarget } from '@/core/layout/touchTarget';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { textStart } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import {
  calendarDateOfLocal,
  calendarDateToIso,
  formatCalendarDate,
  localDateOf,
  readCalendarDate,
  type CalendarDate,
} from '../profileValues';
import {
  ProfileSheetFrame,
  SaveButton,
  SheetLabel,
  useDetailsSave,
  type SheetContext,
} from './ProfileSheetParts';
import { showOwnDetailsSheet, type OwnDetailsSheetArgs } from './showOwnDetailsSheet';

/** The earliest date of birth the picker offers. */
export const FIRST_BIRTH_DATE = (): Date => new Date(1940, 0, 1);
/** Where the picker opens when no date is set. */
export const DEFAULT_BIRTH_DATE = (): Date => localDateOf({ year: 2000, month: 1, day: 1 });

const GENDERS: readonly { value: string; label: string }[] = [
  { value: 'male', label: 'ذكر' },
  { value: 'female', label: 'أنثى' },
];

export type PersonalSheetArgs = OwnDetailsSheetArgs;

/** The date of birth and gender sheet; completes when it is closed. */
export function showPersonalSheet(args: PersonalSheetArgs): Promise<void> {
  return showOwnDetailsSheet(PersonalSheet, args, 'personal-sheet-modal');
}

function PersonalSheet({ cubit, user, isPageShown, sheet }: PersonalSheetArgs & { sheet: SheetContext }) {
  const [date, setDate] = useState<CalendarDate | null>(() => readCalendarDate(user.dateOfBirth));
  const [gender, setGender] = useState<string | null>(user.gender);
  const { saving, save } = useDetailsSave(cubit, isPageShown);

  const pickDate = async () => {
    const picked = await showBrandDatePicker({
      title: tr('تاريخ الميلاد'),
      firstDate: FIRST_BIRTH_DATE(),
      lastDate: new Date(),
      initialDate: date ? localDateOf(date) : DEFAULT_BIRTH_DATE(),
    });
    if (picked && sheet.isOpen()) setDate(calendarDateOfLocal(picked));
  };

  const onSave = () =>
    void save({
      dateOfBirth: date ? calendarDateToIso(date) : null,
      gender,
      nationalId: user.nationalId,
      phone: user.phone,
    });

  return (
    <ProfileSheetFrame testID="personal-sheet" title={tr('تعديل البيانات الشخصية')} onClose={sheet.close}>
      <SheetLabel text={tr('تاريخ الميلاد')} />
      <View style={styles.field}>
        <Pressable
          testID="personal-sheet-date"
          accessibilityRole="button"
          disabled={saving}
          onPress={() => void pickDate()}
          style={styles.fieldTap}
        >
          <MaterialCommunityIcons name="cake-variant-outline" size={22} color="#8B7BFF" />
          <AppText
            style={[styles.fieldText, textStart(), date ? styles.valueText : styles.hintText]}
            testID="personal-sheet-date-text"
          >
            {date ? formatCalendarDate(date) : tr('اختر التاريخ')}
          </AppText>
        </Pressable>
        {date ? (
          <Pressable
            testID="personal-sheet-date-clear"
            accessibilityRole="button"
            disabled={saving}
            onPress={() => setDate(null)}
            style={[touchTarget, styles.clear]}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={AppColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>

      <SheetLabel text={tr('الجنس')} />
      <GenderDropDown value={gender} onChange={setGender} disabled={saving} />

      <SaveButton saving={saving} onPress={onSave} />
    </ProfileSheetFrame>
  );
}

/** A drop-down of the two genders; any other value shows the hint "اختر". */
function GenderDropDown({
  value,
  onChange,
  disabled,
}: {
  value: string | null;
  onChange: (gender: string) => void;
  disabled: boolean;
}) {
  const [open, setOpen] = useState(false);
  const chosen = GENDERS.find((g) => g.value === value);
  return (
    <View>
      <Pressable
        testID="personal-sheet-gender"
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={styles.fieldTap}
      >
        <MaterialCommunityIcons name="human-male-female" size={22} color="#3AA7FF" />
        <AppText
          style={[styles.fieldText, textStart(), chosen ? styles.valueText : styles.hintText]}
          testID="personal-sheet-gender-text"
        >
          {chosen ? tr(chosen.label) : tr('اختر')}
        </AppText>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={AppColors.secondaryText} />
      </Pressable>
      {open ? (
        <View style={styles.menu} testID="personal-sheet-gender-menu">
          {GENDERS.map((g) => (
            <Pressable
              key={g.value}
              testID={`personal-sheet-gender-${g.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: g.value === value }}
              onPress={() => {
                onChange(g.value);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
            >
              <AppText style={[styles.menuText, textStart(), g.value === value && styles.menuTextChosen]}>{tr(g.label)}</AppText>
              {g.value === value ? <MaterialCommunityIcons name="check" size={18} color={AppColors.primary} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, backgroundColor: '#F1F4FA' },
  fieldTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
  },
  fieldText: { flex: 1, fontSize: 16 },
  valueText: { color: AppColors.title, ...fontFor('bold') },
  hintText: { color: AppColors.secondaryText, ...fontFor('medium') },
  clear: { paddingHorizontal: 12, paddingVertical: 14 },
  menu: {
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    overflow: 'hidden',
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, height: 48 },
  menuRowPressed: { backgroundColor: '#F1F5FB' },
  menuText: { flex: 1, color: AppColors.title, fontSize: 15, ...fontFor('medium') },
  menuTextChosen: { color: AppColors.primary, ...fontFor('bold') },
});
