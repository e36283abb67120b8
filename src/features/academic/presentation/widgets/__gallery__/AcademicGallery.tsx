/*
 * Lays out the shared academic views on one scrolling page, each section feeding fixed sample data
 * to the real components. The samples are built once at module level, so they stay the same across
 * renders. The state the page itself holds is a retry counter, raised by the error views and
 * printed at the top, where a press can be seen to have arrived. The dates depend on the device's
 * time zone.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import { studentResult, termRow } from '@/test/academicFixtures';
import { AcademicColors } from '../academicColors';
import { academicCard, academicField } from '../academicDecorations';
import { AcademicStateView } from '../AcademicStateView';
import { formatArabicDate, formatArabicTime } from '../arabicDates';
import { ClassResultTile } from '../ClassResultTile';
import { StatusChip } from '../StatusChip';
import { GallerySection } from '@/core/widgets/__gallery__/GalleryParts';

/*
 * Test-build gallery of the shared academic views, opened with ?kit-gallery=academic.
 * The screenshot flow unfolds the tiles through their testIDs.
 */

const maths = termRow({
  subjectId: 'm',
  subjectName: 'الرياضيات',
  month1Term1: 18,
  month2Term1: 17.5,
  midYear: 45,
  month1Term2: null,
  month2Term2: 19,
  finalScore: 91,
});
/**
 * Sets two of the six periods, so the table shows dashes between and after real marks.
 */
const science = termRow({ subjectId: 's', subjectName: 'العلوم', month1Term1: 15, midYear: 38 });
/**
 * Has no marks at all, which gives a full row of dashes, and a long name for the narrow subject
 * column to wrap.
 */
const islamic = termRow({ subjectId: 'i', subjectName: 'التربية الإسلامية والأخلاق' });

/**
 * The averages sit around the pass limit of 50: 49.94 is written 49.9% and fails, while 49.96 is
 * written 50.0% and passes. The third student has an empty subject list and so unfolds to the
 * no-marks text; the last has neither average nor rank and shows a dash for both. The ids serve as
 * React keys and as part of each tile's testID, so they must stay distinct.
 */
const RESULTS = [
  studentResult({ studentId: 'own', fullName: 'زينب علي حسين', averagePercent: 87.25, gradedItems: 9, rank: 1, subjects: [maths, science, islamic] }),
  studentResult({ studentId: 'border', fullName: 'محمد حسن جاسم', averagePercent: 49.94, gradedItems: 6, rank: 2, subjects: [science] }),
  studentResult({ studentId: 'rounded', fullName: 'نور كريم عباس', averagePercent: 49.96, gradedItems: 6, rank: 3, subjects: [] }),
  studentResult({ studentId: 'none', fullName: 'يوسف سعد مهدي عبد الله الموسوي', averagePercent: null, rank: null }),
];

/**
 * The first moment changes its day with the zone: 22:30 UTC on 5 March is 01:30 on 6 March in
 * Baghdad. The last carries its own offset, so noon at +03:00 is 09:00 UTC.
 */
const MOMENTS = ['2025-03-05T22:30:00Z', '2025-11-02T09:05:00Z', '2025-12-31T12:00:00+03:00'];

/**
 * The loading and error samples also set isEmpty, which shows that the loader and the error win
 * over the placeholder. The first two error messages are passed as they are, because ErrorKind
 * picks the look from the text itself; the third is an ordinary message and goes through tr.
 */
export function AcademicGallery() {
  const [retries, setRetries] = useState(0);
  // Shared by the state samples, so presses on different error cards add up in one number.
  const retry = () => setRetries((n) => n + 1);
  // The first result alone is highlighted and given a chip, so the own child's frame can be
  // compared with the plain ones below. In the form section the style prop comes after the spread
  // academicField and replaces its style, so that style is put back in the array ahead of the
  // input's font.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="academic-gallery">
      <AppText style={styles.result} testID="academic-gallery-result">
        {`retry: ${retries}`}
      </AppText>

      <GallerySection title="AcademicStateView" testID="academic-gallery-states">
        <View style={[academicCard(), styles.box]} testID="academic-gallery-loading">
          <AcademicStateView loading error={null} isEmpty emptyIcon="clipboard-text-outline" emptyMessage="" onRetry={retry} />
        </View>
        {(['لا يوجد اتصال بالإنترنت', 'التطبيق تحت الصيانة', 'الامتحان غير موجود'] as const).map((message, i) => (
          <View key={message} style={[academicCard(), styles.box]} testID={`academic-gallery-error-${i}`}>
            <AcademicStateView
              loading={false}
              error={message === 'الامتحان غير موجود' ? tr(message) : message}
              isEmpty
              emptyIcon="clipboard-text-outline"
              emptyMessage=""
              onRetry={retry}
            />
          </View>
        ))}
        <View style={[academicCard(AcademicColors.pass), styles.box]} testID="academic-gallery-empty">
          <AcademicStateView
            loading={false}
            error={null}
            isEmpty
            emptyIcon="book-open-page-variant-outline"
            emptyMessage={tr('لا توجد واجبات حالياً.')}
            onRetry={retry}
          />
        </View>
      </GallerySection>

      <GallerySection title="StatusChip" testID="academic-gallery-chips">
        <View style={styles.row}>
          <StatusChip text={tr('جارٍ الآن')} color={AcademicColors.pass} background="#E3F6EE" />
          <StatusChip text={tr('قادم')} color={AcademicColors.primary} background={AcademicColors.rankedFill} />
          <StatusChip text={tr('بانتظار الدرجة')} color="#B7791F" background="#FFF4DE" />
          <StatusChip text={tr('ابني')} color={AcademicColors.primary} background={AcademicColors.rankedFill} />
        </View>
      </GallerySection>

      <GallerySection title="ClassResultTile" testID="academic-gallery-results">
        {RESULTS.map((result, i) => (
          <ClassResultTile
            key={result.studentId}
            result={result}
            highlighted={i === 0}
            chip={i === 0 ? <StatusChip text={tr('ابني')} color={AcademicColors.primary} background={AcademicColors.rankedFill} /> : null}
          />
        ))}
      </GallerySection>

      <GallerySection title="formatArabicDate / formatArabicTime" testID="academic-gallery-dates">
        {MOMENTS.map((moment) => (
          <View key={moment} style={[academicCard(), styles.dateLine]}>
            <AppText style={styles.dateText}>{formatArabicDate(moment)}</AppText>
            <AppText style={styles.dateText}>{formatArabicTime(moment)}</AppText>
          </View>
        ))}
      </GallerySection>

      <GallerySection title="academicField / academicCard" testID="academic-gallery-form">
        <View style={[academicCard(), styles.box, styles.form]}>
          <AppTextField
            testID="gallery-academic-field"
            {...academicField(tr('عنوان الامتحان'))}
            name={tr('عنوان الامتحان')}
            style={[academicField(null).style, styles.input]}
          />
        </View>
      </GallerySection>
    </ScrollView>
  );
}

/**
 * The input style sets just the font, leaving the fill, padding and corners to academicField.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 16, paddingBottom: 48, gap: 18 },
  result: { color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  box: { paddingHorizontal: 8, paddingVertical: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  dateText: { color: AcademicColors.dark, fontSize: 15, ...fontFor('medium') },
  form: { padding: 14 },
  input: { fontSize: 15, ...fontFor('regular') },
});
