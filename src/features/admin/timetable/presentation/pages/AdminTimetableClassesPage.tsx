import React, { useContext, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminClassTimetableRoute } from '@/app/router/routes';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { textStart } from '@/core/widgets/pickers/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { EmptyStateView } from '@/core/widgets/status/EmptyStateView';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { Translations, tr, trf } from '@/l10n/translations';
import type { SchoolClassEntity } from '@/features/admin/classes/domain/entities/SchoolClassEntity';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { SchoolClassesError, SchoolClassesLoaded, SchoolClassesLoading } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';
import type { TimetableSettingsCubit } from '../cubit/TimetableSettingsCubit';
import { restoredMessage, showSnapshotsSheet } from '../widgets/SnapshotsSheet';
import { TimetableSwitchCard } from '../widgets/TimetableSwitchCard';

/** The administrator's timetable hub over the app-wide settings holder (never closed here). */
export function AdminTimetableClassesPage() {
  const cubit = Dependencies.timetableSettingsCubit;
  return (
    <BlocProvider holders={[cubit]}>
      <TimetableClassesView cubit={cubit} />
    </BlocProvider>
  );
}

export function TimetableClassesView({ cubit }: { cubit: TimetableSettingsCubit }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const state = useBlocState(cubit);
  const classesBloc = useBloc(SchoolClassesBloc);
  const classesState = useBlocState(classesBloc);
  const mounted = useMountedRef();
  const navigation = useContext(NavigationContext);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!(classesBloc.state instanceof SchoolClassesLoaded)) void classesBloc.add(new SchoolClassesLoadRequested());
    void cubit.load();
  }, [classesBloc, cubit]);

  // Back from a class's editor, the lesson count is read again.
  useEffect(() => navigation?.addListener('focus', () => void cubit.load()), [navigation, cubit]);

  const toggle = async (value: boolean) => {
    const failure = await cubit.setEnabled(value);
    if (!mounted.current) return;
    if (failure !== null) AppSnackBar.showError(failure);
    else AppSnackBar.showSuccess(value ? tr('تم تفعيل الجدول المدرسي') : tr('تم إطفاء الجدول المدرسي وإخفاؤه عن المعلمين'));
  };

  const clear = async (count: number) => {
    const yes = await ConfirmDialog.show({
      title: tr('تفريغ الجدول المدرسي؟'),
      message: trf('ستُحذف {count} حصة من جدول هذه السنة لكل الصفوف. تُحفظ نسخة بتاريخ اليوم، ويمكنك استعادتها من «النسخ المحفوظة».', {
        count,
      }),
      confirmLabel: tr('تفريغ'),
    });
    if (!yes || !mounted.current) return;
    const failure = await cubit.clear();
    if (!mounted.current) return;
    if (failure !== null) AppSnackBar.showError(failure);
    else AppSnackBar.showSuccess(tr('تم تفريغ الجدول وحُفظت نسخة منه'));
  };

  const openSnapshots = async () => {
    const counts = await showSnapshotsSheet(cubit);
    if (counts && mounted.current) AppSnackBar.showSuccess(restoredMessage(counts));
  };

  const refresh = () => {
    // The indicator ends at once; the list follows its holder.
    setRefreshing(true);
    void classesBloc.add(new SchoolClassesLoadRequested());
    setRefreshing(false);
  };

  const card = (
    <TimetableSwitchCard
      enabled={state.enabled}
      busy={state.busy}
      loadFailed={state.loadFailed}
      lessonCount={state.lessonCount}
      onSwitch={(v) => void toggle(v)}
      onRetry={() => void cubit.load()}
      onClear={() => void clear(state.lessonCount)}
      onSnapshots={() => void openSnapshots()}
    />
  );

  let list: React.ReactNode = null;
  if (classesState instanceof SchoolClassesLoading) {
    list = <AppLoader />;
  } else if (classesState instanceof SchoolClassesError) {
    list = <LoadErrorView message={classesState.message} onRetry={() => void classesBloc.add(new SchoolClassesLoadRequested())} />;
  } else if (classesState instanceof SchoolClassesLoaded && classesState.classes.length === 0) {
    list = (
      <EmptyStateView
        title={tr('لا توجد صفوف بعد')}
        message={tr('أضف الصفوف من «إدارة الصفوف والشعب الدراسية» أولاً، ثم عُد لبناء الجدول.')}
        icon="google-classroom"
      />
    );
  } else if (classesState instanceof SchoolClassesLoaded) {
    list = (
      <FlatList
        testID="timetable-classes"
        data={classesState.classes}
        keyExtractor={(c) => c.id}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        ItemSeparatorComponent={Gap}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item }) => (
          <ClassTile
            schoolClass={item}
            onTap={() => router.push(AdminClassTimetableRoute({ classId: item.id, className: item.displayName }))}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="admin-timetable-classes-page">
      <AppHeaderBar title={tr('الجدول المدرسي')} icon="calendar-month" color={AppColors.primary} />
      <View style={styles.cardBox}>{card}</View>
      <View style={styles.grow}>{list}</View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function ClassTile({ schoolClass, onTap }: { schoolClass: SchoolClassEntity; onTap: () => void }) {
  const hasShift = schoolClass.shiftName !== null;
  return (
    <Pressable testID={`timetable-class-${schoolClass.id}`} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <View style={styles.tileIcon}>
        <MaterialCommunityIcons name="calendar-month" size={24} color={AppColors.primary} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.tileTitle, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {schoolClass.displayName}
        </AppText>
        <AppText
          style={[styles.tileLine, textStart(), !hasShift && styles.noShift]}
          testID={`timetable-class-shift-${schoolClass.id}`}
        >
          {hasShift
            ? trf('نظام الدوام: {shiftName}', { shiftName: isolate(schoolClass.shiftName!) })
            : tr('لم يُحدَّد نظام دوام — اضغط لاختياره')}
        </AppText>
      </View>
      <MaterialCommunityIcons name={Translations.isRtl ? 'chevron-left' : 'chevron-right'} size={24} color={AppColors.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  cardBox: { paddingHorizontal: 16, paddingTop: 16 },
  grow: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: AppColors.white, borderRadius: 16, padding: 14, minHeight: 64 },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  tileLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  noShift: { color: AppColors.error },
});
