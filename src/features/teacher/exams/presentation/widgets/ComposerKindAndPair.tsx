/*
 * Lets the teacher choose the exam's kind and the class and subject it is for. Both choices are
 * read from the draft and reported back as changes, with nothing stored here. A locked kind
 * disables the cards and adds the note explaining why, while the class picker stays usable.
 */
import React from 'react';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText } from '@/core/widgets/text/AppText';
import { ExamMode } from '@/features/academic/domain/entities/ExamEntity';
import { assignmentLabel } from '@/features/teacher/home/presentation/widgets/teacherHomeTexts';
import { tr } from '@/l10n/translations';
import type { ExamComposerDraft, ExamDraftChange } from '../../domain/examDraft';
import { composerStyles, OptionCards } from './ComposerParts';

/** The exam's kind (paper or online, with the note that keeps it once questions or attempts exist) and its class and subject. */
export function ComposerKindAndPair({ draft, change }: { draft: ExamComposerDraft; change: (change: ExamDraftChange) => void }) {
  const { choices, choice } = draft;

  // The sheet works with positions in the choices list rather than the assignments themselves, so
  // the change carries an index that is valid for the list it was opened with.
  const chooseClass = async () => {
    // indexOf compares by identity, so the current choice must be the very object held in the
    // list; an equal copy would give -1 and match no option.
    const picked = await showPickerSheet({
      title: tr('الصف والمادة'),
      options: choices.map((c, i) => new PickerOption({ value: i, label: assignmentLabel(c), icon: 'google-classroom' })),
      selected: choices.indexOf(choice),
      searchHint: tr('ابحث…'),
      emptyText: tr('لا نتائج'),
    });
    // Compared with null because 0 is a valid pick: choosing the first class returns 0, which a
    // plain truthiness test would drop.
    if (picked !== null) change({ type: 'choice', index: picked });
  };

  return (
    <>
      <FormLabel text={tr('نظام الامتحان')} />
      <OptionCards
        testID="composer-mode"
        selected={draft.mode}
        onSelect={(next) => change({ type: 'mode', mode: next })}
        locked={draft.modeLocked}
        options={[
          { value: ExamMode.paper, label: tr('ورقي'), line: tr('يُؤدى في الصف وترصد درجاته يدوياً'), icon: 'file-document-outline' },
          { value: ExamMode.mcq, label: tr('إلكتروني MCQ'), line: tr('يُؤدى داخل التطبيق ويُصحَّح تلقائياً'), icon: 'clipboard-check-outline' },
        ]}
      />
      {draft.modeLocked ? (
        <AppText style={[composerStyles.note, textStart()]} testID="composer-mode-locked">
          {tr('لا يمكن تغيير نوع امتحان تمت كتابة أسئلته أو بدأه الطلاب')}
        </AppText>
      ) : null}
      <FormLabel text={tr('الصف والمادة')} />
      <PickerField testID="composer-class" text={assignmentLabel(choice)} placeholder={tr('الصف والمادة')} onTap={() => void chooseClass()} />
    </>
  );
}
