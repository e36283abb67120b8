/*
 * Shows the timetable's switch card above the list of classes, and opens a class's timetable route
 * when its tile is tapped. The page component only fetches the shared settings cubit; the view
 * below subscribes to it and hands its state and callbacks to the card. Switching and clearing go
 * through the cubit, which answers null or a failure text, and the view turns that answer into a
 * snack bar. The settings are loaded on mount and again each time the screen gains focus, so the
 * card follows edits made in a class's editor.
 */
import React, { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminClassTimetableRoute } from '@/app/router/routes';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassTile, SchoolClassesList } from '@/features/admin/classes/presentation/widgets/SchoolClassesList';
import { TimetableSettingsCubit } from '../cubit/TimetableSettingsCubit';
import { restoredMessage, showSnapshotsSheet } from '../widgets/showSnapshotsSheet';
import { TimetableSwitchCard } from '../widgets/TimetableSwitchCard';

/** The administrator's timetable hub over the app-wide settings holder (never closed here). */
export function AdminTimetableClassesPage() {
  return <TimetableClassesView cubit={useBloc(TimetableSettingsCubit)} />;
}

function TimetableClassesView({ cubit }: { cubit: TimetableSettingsCubit }) {
  const router = useAppRouter();
  const state = useBlocState(cubit);
  const classesBloc = useBloc(SchoolClassesBloc);
  // Tested after the awaits below, because the page can be closed while a dialog, a sheet or a
  // request is still open.
  const mounted = useMountedRef();
  // Read with useContext because useNavigation throws outside a navigator. Without one this is
  // undefined and the focus effect below adds no listener; with one, the function returned by
  // addListener becomes the effect's cleanup.
  const navigation = useContext(NavigationContext);

  // The braces and `void` matter: an effect may return only a cleanup function, so the promise of
  // load must not become its result.
  useEffect(() => {
    classesBloc.ensureLoaded();
    void cubit.load();
  }, [classesBloc, cubit]);

  // Back from a class's editor, the lesson count is read again.
  useEffect(() => navigation?.addListener('focus', () => void cubit.load()), [navigation, cubit]);

  // The success text follows the requested value, so it is shown only after the cubit has answered
  // null. Any other answer is itself the error text.
  const toggle = async (value: boolean) => {
    const failure = await cubit.setEnabled(value);
    if (!mounted.current) return;
    if (failure !== null) AppSnackBar.showError(failure);
    else AppSnackBar.showSuccess(value ? tr('تم تفعيل الجدول المدرسي') : tr('تم إطفاء الجدول المدرسي وإخفاؤه عن المعلمين'));
  };

  // `count` is the lesson count of the render in which the button was pressed. It only fills the
  // question; the cubit's clear takes no number.
  const clear = async (count: number) => {
    const yes = await ConfirmDialog.show({
      title: tr('تفريغ الجدول المدرسي؟'),
      message: trf('ستُحذف {count} حصة من جدول هذه السنة لكل الصفوف. تُحفظ نسخة بتاريخ اليوم، ويمكنك استعادتها من «النسخ المحفوظة».', {
        count,
      }),
      confirmLabel: tr('تفريغ'),
    });
    // A declined question and a page closed meanwhile both end here, before anything is deleted.
    if (!yes || !mounted.current) return;
    const failure = await cubit.clear();
    if (!mounted.current) return;
    if (failure !== null) AppSnackBar.showError(failure);
    else AppSnackBar.showSuccess(tr('تم تفريغ الجدول وحُفظت نسخة منه'));
  };

  // The sheet answers with counts when there is a restore to report; a falsy answer ends without a
  // message.
  const openSnapshots = async () => {
    const counts = await showSnapshotsSheet(cubit);
    if (counts && mounted.current) AppSnackBar.showSuccess(restoredMessage(counts));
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

  // The card keeps its own height and the list takes the rest. A class whose shiftName is null
  // gets a line in the error color asking for a shift, yet its tile opens the same route.
  return (
    <View style={styles.page} testID="admin-timetable-classes-page">
      <AppHeaderBar title={tr('الجدول المدرسي')} icon="calendar-month" color={AppColors.primary} />
      <View style={styles.cardBox}>{card}</View>
      <View style={styles.grow}>
        <SchoolClassesList
          testID="timetable-classes"
          emptyMessage={tr('أضف الصفوف من «إدارة الصفوف والشعب الدراسية» أولاً، ثم عُد لبناء الجدول.')}
          renderClass={(item) => (
            <SchoolClassTile
              schoolClass={item}
              icon="calendar-month"
              line={
                item.shiftName !== null
                  ? trf('نظام الدوام: {shiftName}', { shiftName: isolate(item.shiftName) })
                  : tr('لم يُحدَّد نظام دوام — اضغط لاختياره')
              }
              lineColor={item.shiftName !== null ? undefined : AppColors.error}
              onTap={() => router.push(AdminClassTimetableRoute({ classId: item.id, className: item.displayName }))}
              testID={`timetable-class-${item.id}`}
              lineTestID={`timetable-class-shift-${item.id}`}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  cardBox: { paddingHorizontal: 16, paddingTop: 16 },
  grow: { flex: 1 },
});
