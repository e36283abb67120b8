/*
 * Shows the sheet that edits date of birth and gender. The date is held as a plain calendar date
 * and turned into a `Date` just for the picker, then into an ISO text for saving, or null when
 * cleared. National ID and phone travel along unchanged from the user, because one request carries
 * all the details.
 */
import React, { useState } from 'react';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { BirthDateField, GenderDropDown } from '@/core/widgets/forms/PersonalFields';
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
const FIRST_BIRTH_DATE = (): Date => new Date(1940, 0, 1);
/** Where the picker opens when no date is set. */
const DEFAULT_BIRTH_DATE = (): Date => localDateOf({ year: 2000, month: 1, day: 1 });

export type PersonalSheetArgs = OwnDetailsSheetArgs;

/** The date of birth and gender sheet; completes when it is closed. */
export function showPersonalSheet(args: PersonalSheetArgs): Promise<void> {
  return showOwnDetailsSheet(PersonalSheet, args, 'personal-sheet-modal');
}

function PersonalSheet({ cubit, user, isPageShown, sheet }: PersonalSheetArgs & { sheet: SheetContext }) {
  // The initialiser function runs on the first render alone, so a later render does not overwrite
  // the user's choice with the stored date.
  const [date, setDate] = useState<CalendarDate | null>(() => readCalendarDate(user.dateOfBirth));
  const [gender, setGender] = useState<string | null>(user.gender);
  const { saving, save } = useDetailsSave(cubit, isPageShown);

  const pickDate = async () => {
    // Today is taken when the picker opens, so no future birth date is offered. With no date
    // chosen, the picker starts at 1 January 2000.
    const picked = await showBrandDatePicker({
      title: tr('تاريخ الميلاد'),
      firstDate: FIRST_BIRTH_DATE(),
      lastDate: new Date(),
      initialDate: date ? localDateOf(date) : DEFAULT_BIRTH_DATE(),
    });
    // The sheet may have been closed while the picker was open, hence the second condition. A
    // picker left without a choice keeps the previous date; removing it takes the field's own
    // clear action.
    if (picked && sheet.isOpen()) setDate(calendarDateOfLocal(picked));
  };

  // A cleared date is sent as an explicit null rather than left out.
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
      <BirthDateField
        testID="personal-sheet-date"
        text={date ? formatCalendarDate(date) : null}
        disabled={saving}
        onPick={() => void pickDate()}
        onClear={() => setDate(null)}
      />

      <SheetLabel text={tr('الجنس')} />
      <GenderDropDown testID="personal-sheet-gender" value={gender} onChange={setGender} disabled={saving} />

      <SaveButton saving={saving} onPress={onSave} />
    </ProfileSheetFrame>
  );
}
