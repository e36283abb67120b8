/*
 * Builds the teacher's landing screen from two stores: a cubit with the profile and next-lesson
 * state, and a bloc with the news. The page obtains both and asks them to load after it renders;
 * the view beneath subscribes to the cubit and swaps its body between an error with retry, the
 * feed under the teacher's header, and a loader. The floating button and the feed's edit action
 * share one composer helper, which works from the cubit's state at the time of the tap. The button
 * is drawn in all three cases, so it can be pressed before a profile exists.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { tr } from '@/l10n/translations';
import { TeacherMyTimetableRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/AppRouterContext';
import type { NewsPostEntity } from '@/features/admin/news/domain/entities/NewsPostEntity';
import { NewsBloc } from '@/features/admin/news/presentation/bloc/NewsBloc';
import { NewsFeedBody } from '@/features/admin/news/presentation/widgets/NewsFeedBody';
import { composerClassesOf, showNewsComposerSheet } from '@/features/admin/news/presentation/widgets/showNewsComposerSheet';
import { NotificationBell } from '@/features/notifications/presentation/widgets/NotificationBell';
import { TeacherHomeCubit } from '../cubit/TeacherHomeCubit';
import { TeacherHomeError, TeacherHomeLoaded, type TeacherHomeState } from '../cubit/TeacherHomeState';
import { ExtendedFab } from '../widgets/ExtendedFab';
import { TeacherHeader } from '../widgets/TeacherHeader';

const BLUE = '#1B76C8';

/**
 * Opens the news composer for a new post (`existing` null) or an edit, aimed at
 * the teacher's own classes; without any (none assigned, or the profile not in
 * yet) it says so and opens nothing.
 */
function showComposer(bloc: NewsBloc, state: TeacherHomeState, existing: NewsPostEntity | null): void {
  // The `instanceof` check narrows the type so that `profile` can be read. Any other state gives
  // an empty list and so ends in the message below.
  const classes = state instanceof TeacherHomeLoaded ? composerClassesOf(state.profile.assignments) : [];
  if (classes.length === 0) {
    AppSnackBar.showError(tr('لا توجد صفوف مسندة إليك للنشر إليها'));
    return;
  }
  // `void` drops the result, so the tap handler returns without waiting for the sheet.
  void showNewsComposerSheet(bloc, existing, { teacherClasses: classes });
}

/** The teacher's first tab: the profile card, the next lesson and the school news, with publishing to the teacher's classes. */
export function TeacherHomePage() {
  const home = useBloc(TeacherHomeCubit);
  const news = useBloc(NewsBloc);
  // Every build of the page asks; the body's rebuilds on a state change do not.
  useEffect(() => {
    // With no dependency array the effect runs after each render, so both calls must tolerate
    // repetition. The state subscription sits in the child for this reason: subscribing here would
    // repeat them on each state change.
    void home.ensureLoaded();
    news.ensureLoaded();
  });
  return <TeacherHomeView home={home} news={news} />;
}

function TeacherHomeView({ home, news }: { home: TeacherHomeCubit; news: NewsBloc }) {
  const state = useBlocState(home);
  const router = useAppRouter();
  // Reads `home.state` when called instead of closing over `state`. The callback keeps its
  // identity while the state changes, yet a tap still sees the current classes.
  const edit = useCallback((post: NewsPostEntity) => showComposer(news, home.state, post), [news, home]);
  const refresh = useCallback(() => home.refresh(), [home]);

  let body: React.ReactNode;
  if (state instanceof TeacherHomeError) {
    body = <LoadErrorView failure={state.failure} message={state.message} onRetry={() => void home.fetchProfile()} />;
  } else if (state instanceof TeacherHomeLoaded) {
    // The bottom padding of 96 leaves room for the floating button: its minimum height of 56 plus
    // its offset of 20 makes 76 before any safe-area inset.
    body = (
      <NewsFeedBody
        header={<TeacherHeader state={state} onOpenWeek={(todayName) => router.push(TeacherMyTimetableRoute({ todayName }))} />}
        sectionTitle="آخر الأخبار"
        bottomPadding={96}
        scrollKey="teacher_home"
        onRefresh={refresh}
        onEdit={edit}
        emptyText="لا توجد منشورات حالياً"
        likeOnly={false}
      />
    );
  } else {
    body = <AppLoader showLogo={false} />;
  }

  return (
    <View style={styles.page} testID="teacher-home-page">
      <AppHeaderBar title={tr('لوحة المعلم - تمسل')} icon="home" color={BLUE} actions={[<NotificationBell key="bell" />]} />
      <View style={styles.body}>{body}</View>
      <ExtendedFab testID="teacher-home-post" label={tr('نشر منشور')} icon="note-plus-outline" onPress={() => showComposer(news, home.state, null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  body: { flex: 1 },
});
