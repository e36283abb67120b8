/*
 * Shows how the selected child's class did, using the class results held by ParentCubit. An effect
 * asks for them, and the answer comes back through the cubit's state, where it is dropped unless
 * its class id equals the selected child's. What remains passes through the student search to
 * become the tiles, while its distribution and the child's own average become the bars. A result
 * scoped to the parent's own children changes the heading and the empty text and hides the search
 * field. Loading, error and empty states are left to AcademicStateView.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { ClassResultsEntity } from '@/features/academic/domain/entities/ClassResultsEntity';
import { AcademicEmpty } from '@/features/academic/presentation/widgets/AcademicEmpty';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { ClassResultTile, percentLook } from '@/features/academic/presentation/widgets/ClassResultTile';
import { ClassStudentSearchField, useClassStudentSearch } from '@/features/academic/presentation/widgets/ClassStudentSearch';
import { StatusChip } from '@/features/academic/presentation/widgets/StatusChip';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import { Translations, tr } from '@/l10n/translations';
import { childAverage, distributionBars, type BandBar } from '../widgets/classResultsRules';

const BLUE = '#1B76C8';
/**
 * Compared with the scope of the results by exact equality; another value, or no results yet,
 * gives the whole-class view.
 */
const OWN_CHILDREN = 'own_children';

/** The results of the selected child's class: its average, the grade bands and the ranked students. */
export function ClassResultsPage() {
  const parent = useBloc(ParentCubit);
  const state = useBlocState(parent);
  const selected = state.selected;
  // Asked for when the page opens and when the selected child changes.
  useEffect(() => {
    // loadClassResults takes no argument, so the selected id stands in the dependency list purely
    // to run the effect again for another child. The promise is dropped because the outcome is
    // read from the cubit's state.
    void parent.loadClassResults();
  }, [parent, selected?.id]);
  // Results of another class than the selected child's never show.
  const results: ClassResultsEntity | null =
    state.classResults && selected?.classId && state.classResults.classId === selected.classId ? state.classResults : null;
  // Falls back to an empty list so that the search hook below can run on every render, also before
  // results exist; calling it conditionally would break React's fixed order of hooks.
  const students = results?.students ?? [];
  const { search, visible, heading: searched } = useClassStudentSearch(students);
  const ownOnly = results?.scope === OWN_CHILDREN;
  // Null when no child is selected. It then equals no student's id, so no tile is highlighted or
  // given the chip.
  const childId = selected?.id ?? null;

  // One own child gives the singular heading and two give the plural. For a whole class the
  // heading comes from the search hook, together with the visible students.
  const heading = ownOnly
    ? students.length === 1
      ? tr('نتيجة ابنك')
      : tr('نتائج أبنائك')
    : searched;

  // Loading and error are passed on only while there are no results for this class, so a pull to
  // refresh, even one that fails, leaves the content on screen. Empty needs results that arrived
  // with no students; otherwise the first load would already read as an empty class. A search
  // without a match is a different case, handled further down with its own message while the
  // summary and the bars stay.
  return (
    <View style={styles.page} testID="class-results-page">
      <AppHeaderBar title={tr('نتائج الصف')} icon="podium" color={BLUE} />
      <RefreshableScroll onRefresh={() => parent.loadClassResults()} color={BLUE} contentContainerStyle={styles.body} testID="class-results-scroll">
        <AcademicStateView
          loading={state.classResultsLoading && results === null}
          error={results === null ? state.error : null}
          isEmpty={results !== null && students.length === 0}
          emptyIcon="account-group"
          emptyMessage={ownOnly ? tr('لا توجد نتائج لابنك في هذا الصف بعد.') : tr('لا يوجد طلاب في هذا الصف.')}
          onRetry={() => void parent.loadClassResults()}
        >
          {results ? (
            <View testID="class-results-content">
              <View style={styles.summary}>
                <AppText style={[styles.className, textStart()]} testID="class-results-class">
                  {results.classDisplayName}
                </AppText>
                <AppText style={styles.classAverage} testID="class-results-average">
                  {percentLook(results.classAveragePercent).text}
                </AppText>
                <AppText style={styles.classAverageLabel}>{tr('معدل الصف')}</AppText>
              </View>
              <Distribution bars={distributionBars(results.distribution, childAverage(students, childId))} />
              {ownOnly ? null : (
                <View style={styles.search}>
                  <ClassStudentSearchField search={search} testID="class-results-search" />
                </View>
              )}
              <AppText style={[styles.heading, textStart()]} testID="class-results-heading">
                {heading}
              </AppText>
              {visible.length === 0 ? (
                <AcademicEmpty icon="magnify-close" message={tr('لا يوجد طالب مطابق لبحثك.')} />
              ) : (
                <View style={styles.tiles}>
                  {visible.map((s) => (
                    <ClassResultTile
                      key={s.studentId}
                      result={s}
                      highlighted={s.studentId === childId}
                      chip={s.studentId === childId ? <StatusChip text={tr('ابني')} color={BLUE} background="#E6F2FE" testID="class-results-mine" /> : null}
                    />
                  ))}
                </View>
              )}
            </View>
          ) : null}
        </AcademicStateView>
      </RefreshableScroll>
    </View>
  );
}

/**
 * The opposite edge to the reading start: left in a right-to-left language, right otherwise. It is
 * a function so that the direction is read at each render; a value placed in the style sheet would
 * be fixed when the module loads.
 */
const textEnd = () => ({ textAlign: Translations.isRtl ? ('left' as const) : ('right' as const) });

/**
 * Draws one row per band: label, track and count. The fill is a share from 0 to 1 that becomes a
 * width, so 0.25 gives 25% of the track, and the band marked as the child's is drawn in blue
 * instead of grey.
 */
function Distribution({ bars }: { bars: readonly BandBar[] }) {
  // distributionBars returns no bars when every count is 0, and the title then disappears with
  // them instead of standing over an empty card.
  if (bars.length === 0) return null;
  // The index is part of each key, so two bands with the same label would still have distinct
  // keys.
  return (
    <View style={styles.distribution} testID="class-results-distribution">
      <AppText style={[styles.distributionTitle, textStart()]}>{tr('توزيع درجات الصف')}</AppText>
      {bars.map((bar, i) => (
        <View key={`${bar.label}-${i}`} style={styles.band} testID={bar.marked ? 'class-results-band-marked' : 'class-results-band'}>
          <AppText style={[styles.bandLabel, bar.marked ? styles.markedText : styles.plainText]}>{bar.label}</AppText>
          <View style={styles.bandTrack}>
            <View
              style={[styles.bandFill, { width: `${bar.fill * 100}%`, backgroundColor: bar.marked ? BLUE : '#CBD6E6' }]}
              testID="class-results-band-fill"
            />
          </View>
          <AppText style={[styles.bandCount, textEnd(), bar.marked ? styles.markedText : styles.plainText]}>{String(bar.count)}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The band label is forced left to right so that a range such as 80-89 keeps its order inside
 * Arabic text. The fixed widths of label and count make the tracks start and end at the same place
 * in each row, and the track's hidden overflow clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { padding: 16, paddingBottom: 32 },
  summary: { borderRadius: 22, backgroundColor: BLUE, padding: 18, marginBottom: 20, alignItems: 'center' },
  className: { alignSelf: 'stretch', fontSize: 16, color: '#FFFFFF', ...fontFor('bold') },
  classAverage: { marginTop: 8, fontSize: 34, color: '#FFFFFF', ...fontFor('heavy') },
  classAverageLabel: { fontSize: 13, color: 'rgba(255, 255, 255, 0.9)', ...fontFor('medium') },
  distribution: { backgroundColor: '#FFFFFF', borderRadius: 18, borderWidth: 1, borderColor: '#E8ECF3', padding: 16, gap: 8, marginBottom: 20 },
  distributionTitle: { fontSize: 15, color: AppColors.title, marginBottom: 4, ...fontFor('heavy') },
  band: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bandLabel: { width: 56, fontSize: 13, writingDirection: 'ltr', textAlign: 'center', fontVariant: ['tabular-nums'] },
  bandTrack: { flex: 1, height: 10, borderRadius: 5, backgroundColor: '#F1F4F9', overflow: 'hidden' },
  bandFill: { height: 10, borderRadius: 5 },
  bandCount: { width: 24, fontSize: 13 },
  markedText: { color: BLUE, ...fontFor('bold') },
  plainText: { color: AppColors.secondaryText, ...fontFor('regular') },
  search: { backgroundColor: '#FFFFFF', borderRadius: 14, marginBottom: 16 },
  heading: { fontSize: 16, color: AppColors.title, marginBottom: 12, ...fontFor('heavy') },
  tiles: { gap: 10 },
});
