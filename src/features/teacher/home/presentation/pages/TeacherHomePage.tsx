import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr } from '@/l10n/translations';
import { TeacherMyTimetableRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { TeacherHomeCubit } from '../cubit/TeacherHomeCubit';
import { TeacherHomeError, TeacherHomeLoaded } from '../cubit/TeacherHomeState';
import { TeacherHeader } from '../widgets/TeacherHeader';

const BLUE = '#1B76C8';

/** The teacher's first tab: the profile card, the next lesson and the school news. */
export function TeacherHomePage() {
  const cubit = Dependencies.teacherHomeCubit;
  const holders = React.useMemo(() => [cubit], [cubit]);
  // Every build of the page asks; the body's rebuilds on a state change do not.
  useEffect(() => {
    void cubit.ensureLoaded();
  });
  return (
    <BlocProvider holders={holders}>
      <TeacherHomeView />
    </BlocProvider>
  );
}

function TeacherHomeView() {
  const cubit = useBloc(TeacherHomeCubit);
  const state = useBlocState(cubit);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    await cubit.refresh();
    if (mounted.current) setRefreshing(false);
  };

  let body: React.ReactNode;
  if (state instanceof TeacherHomeError) {
    body = <LoadErrorView failure={state.failure} message={state.message} onRetry={() => void cubit.fetchProfile()} />;
  } else if (state instanceof TeacherHomeLoaded) {
    body = (
      <ScrollView
        testID="teacher-home-feed"
        alwaysBounceVertical
        contentContainerStyle={[styles.feed, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[BLUE]} tintColor={BLUE} />}
      >
        <TeacherHeader state={state} onOpenWeek={(todayName) => router.push(TeacherMyTimetableRoute({ todayName }))} />
      </ScrollView>
    );
  } else {
    body = <AppLoader showLogo={false} />;
  }

  return (
    <View style={styles.page} testID="teacher-home-page">
      <AppHeaderBar title={tr('لوحة المعلم - تمسل')} icon="home" color={BLUE} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  body: { flex: 1 },
  feed: { padding: 16 },
});
