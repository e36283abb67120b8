/*
 * Offers one button per entry of SUBJECTS, each of which opens the bank picker and prints what it
 * returned. A press awaits pickFromBank with the entry's subject id, where null stands for all
 * subjects, and stores the answer in `result`. The text at the bottom turns that value into
 * something a browser test can read.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { pickFromBank } from '../pickFromBank';

/*
 * Test-build gallery of the bank picker sheet (?kit-gallery=bank-picker), until an exam
 * editor opens it. It reads the bank of whoever signed in last in this browser.
 */

const SUBJECTS: readonly { id: string | null; label: string }[] = [
  { id: 'subject-maths', label: 'maths' },
  { id: null, label: 'all subjects' },
];

export function BankPickerGallery() {
  // Three kinds of value are kept apart: undefined until a first pick has ended, null as
  // pickFromBank may return it, and an array of the picked questions.
  const [result, setResult] = useState<BankQuestionEntity[] | null | undefined>(undefined);
  // A null result is printed as the word "null", so it can be told from no result yet. Picked
  // questions appear as their ids, one per line and in the returned order. A new result replaces
  // the one before.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="bank-picker-gallery">
      {SUBJECTS.map((s) => (
        <Pressable
          key={s.label}
          testID={`bank-picker-open-${s.id ?? 'all'}`}
          accessibilityRole="button"
          onPress={async () => setResult(await pickFromBank(s.id))}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{`pickFromBank(${s.label})`}</AppText>
        </Pressable>
      ))}
      <AppText style={styles.result} testID="bank-picker-result">
        {result === undefined ? '' : result === null ? 'null' : result.map((q) => q.id).join('\n')}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F6FB' },
  content: { padding: 20, paddingTop: 60, gap: 12 },
  button: { minHeight: 48, borderRadius: 12, backgroundColor: AcademicColors.primary, justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { color: '#FFFFFF', fontSize: 15, ...fontFor('bold') },
  result: { fontSize: 13, color: AcademicColors.dark, ...fontFor('medium') },
});
