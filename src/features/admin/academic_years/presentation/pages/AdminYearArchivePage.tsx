/*
 * Shows one archived year as three tabs under a header with the year's name. `index` holds the
 * chosen tab and `routes` its translated title, while `scene` builds the list that belongs to a
 * tab key. The lists get a loader bound to the year's id and do their own asking, waiting and
 * failing, so the page keeps no records itself. Pressing a student hands the repository, the
 * student and the year's id to the marks sheet.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { AppColors, AppFonts } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { Translations, tr, trf } from '@/l10n/translations';
import type { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import type { AcademicYearsRepository } from '../../domain/repositories/AcademicYearsRepository';
import { ArchiveList, ArchiveRow } from '../widgets/ArchiveViews';
import { ArchivedVideoCard } from '../widgets/ArchivedVideoCard';
import { showArchivedGradesSheet } from '../widgets/showArchivedGradesSheet';

/**
 * These keys also serve as route keys and as the ending of the tab testIDs, such as
 * `archive-tab-teachers`.
 */
type TabKey = 'students' | 'teachers' | 'videos';
/**
 * The order fixes the positions, so index 0, the starting tab, is the students. Titles stay
 * untranslated here because `tr` is applied at render, when the language is known.
 */
const TABS: readonly { key: TabKey; title: string }[] = [
  { key: 'students', title: 'الطلاب' },
  { key: 'teachers', title: 'المعلمون' },
  { key: 'videos', title: 'الفيديوهات' },
];

export interface AdminYearArchivePageProps {
  /**
   * Only `id` and `name` are read from the year.
   */
  year: AcademicYearEntity;
  repository: AcademicYearsRepository;
}

/** A read-only window on one archived year: its students with their marks, its teachers, its videos. */
export function AdminYearArchivePage({ year, repository }: AdminYearArchivePageProps) {
  // Gives `TabView` a width to lay out with before it has measured itself.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = TABS.map((t) => ({ key: t.key, title: tr(t.title) }));

  // The `load` functions below are new on each render. That doesn't repeat a request, because the
  // list keeps the newest one in a ref. The switch has no default, so a new `TabKey` needs its own
  // case.
  const scene = (key: TabKey) => {
    switch (key) {
      case 'students':
        // Null alone hides the parent line: an empty name still shows the bare label. `void` drops
        // the sheet's promise, as nothing here waits for it.
        return (
          <ArchiveList
            testID="archive-students"
            load={() => repository.students(year.id)}
            emptyIcon="school-outline"
            emptyText={tr('لا طلاب في هذه السنة')}
            renderItem={(s, i) => (
              <ArchiveRow
                testID={`archive-student-${i}`}
                title={s.fullName}
                subtitle={s.className}
                third={s.parentName !== null ? trf('ولي الأمر: {name}', { name: s.parentName }) : null}
                onPress={() => void showArchivedGradesSheet(repository, s, year.id)}
              />
            )}
          />
        );
      case 'teachers':
        // Without `onPress` the rows are plain cards with no chevron. Two subjects are joined by
        // the translated comma, and an empty array gives the "no subjects" text instead of a blank
        // line.
        return (
          <ArchiveList
            testID="archive-teachers"
            load={() => repository.teachers(year.id)}
            emptyIcon="badge-account-outline"
            emptyText={tr('لا معلمين في هذه السنة')}
            renderItem={(t, i) => (
              <ArchiveRow
                testID={`archive-teacher-${i}`}
                title={t.fullName}
                subtitle={t.subjects.length > 0 ? t.subjects.join(tr('، ')) : tr('بلا مواد')}
                third={t.username}
              />
            )}
          />
        );
      case 'videos':
        return (
          <ArchiveList
            testID="archive-videos"
            load={() => repository.videos(year.id)}
            emptyIcon="video-off-outline"
            emptyText={tr('لا فيديوهات في هذه السنة')}
            renderItem={(v, i) => <ArchivedVideoCard video={v} testID={`archive-video-${i}`} />}
          />
        );
    }
  };

  // Mounting an `ArchiveList` is what starts its request, so routes other than the current one get
  // an empty `View`. Moving from index 1 to 2 unmounts the teachers list, whose cleanup also
  // discards an answer still on its way.
  return (
    <View style={styles.page} testID="year-archive-page">
      <AppHeaderBar title={year.name} subtitle={tr('سنة مؤرشفة — للاطّلاع فقط')} icon="archive-outline" color={AppColors.primary} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        direction={Translations.isRtl ? 'rtl' : 'ltr'}
        // A tab's list is built while the tab is shown and dropped when it leaves, so coming back asks again.
        renderScene={({ route }) => (routes[index]?.key === route.key ? scene(route.key as TabKey) : <View />)}
        renderTabBar={(props: SceneRendererProps & { navigationState: { index: number; routes: typeof routes } }) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={AppColors.primary}
            inactiveColor={AppColors.secondaryText}
            direction={Translations.isRtl ? 'rtl' : 'ltr'}
            options={Object.fromEntries(
              routes.map((r) => [
                r.key,
                {
                  testID: `archive-tab-${r.key}`,
                  accessibilityLabel: r.title,
                  // `TabBar` passes in the active or inactive colour, which must come after
                  // `tabLabel` in the style array to apply.
                  label: ({ color }: { color: string }) => <AppText style={[styles.tabLabel, { color }]}>{r.title}</AppText>,
                },
              ]),
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * In `tabLabel`, `fontFor('bold')` is spread last, so a `fontFamily` it returns would win over the
 * one written before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  tabBar: { backgroundColor: AppColors.white, elevation: 0, boxShadow: '0px 2px 6px rgba(46, 42, 79, 0.06)' },
  indicator: { backgroundColor: AppColors.primary, height: 3, borderRadius: 2 },
  tabLabel: { fontSize: 14.5, fontFamily: AppFonts.bold, ...fontFor('bold') },
});
