/*
 * Builds the administrator's settings tab: a header above a scrolling column of menu tiles, with
 * the sign-out button at the end. Each tile pushes its own route, and three of them carry numbers
 * taken from the classes bloc, the subjects bloc and the post reports cubit. Those numbers are
 * loaded when the tab is first shown and again on a pull to refresh; the tiles only read the
 * latest state and fetch nothing themselves. Signing out goes through the session cubit and then
 * replaces the routes with the login page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import {
  AboutAppRoute,
  AdminCertificatesClassesRoute,
  AdminDashboardRoute,
  AdminEndYearRoute,
  AdminManageClassesRoute,
  AdminManageSubjectsRoute,
  AdminPostReportsRoute,
  AdminSchoolSettingsRoute,
  AdminTimetableClassesRoute,
  LoginRoute,
  ProfileRoute,
} from '@/app/router/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { untilSettled } from '@/core/bloc/untilSettled';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { useLastLoadedList } from '@/core/cubit/useLastLoadedList';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { useWhenFirstShown } from '@/core/widgets/chrome/useWhenFirstShown';
import { LogoutButton } from '@/core/widgets/credentials/LogoutButton';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { SchoolClassesLoaded, schoolClassesSettled } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';
import { SubjectsBloc } from '@/features/admin/subjects/presentation/bloc/SubjectsBloc';
import { SubjectsLoadRequested } from '@/features/admin/subjects/presentation/bloc/SubjectsEvent';
import { SubjectsLoaded, subjectsSettled } from '@/features/admin/subjects/presentation/bloc/SubjectsState';
import { PostReportsCubit } from '@/features/admin/news/presentation/cubit/PostReportsCubit';
import { tr, trf } from '@/l10n/translations';
import { AdminMenuTile } from '../widgets/AdminMenuTile';

/**
 * Shared by the header bar and the pull-to-refresh control, so both change together.
 */
const HEADER = '#35C98B';

/** The administrator's settings tab: every administrative page, three live counts and the sign-out button. */
export function AdminMorePage() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const classesBloc = useBloc(SchoolClassesBloc);
  const subjectsBloc = useBloc(SubjectsBloc);
  // The last loaded lists: a reload keeps the counts until its answer.
  const classesCount = useLastLoadedList(classesBloc)?.length ?? 0;
  // Before the first successful load there is no list, so the optional chain falls through to 0
  // and the tile shows a 0 badge instead of an empty one.
  const subjectsCount = useLastLoadedList(subjectsBloc)?.length ?? 0;
  const reports = useBloc(PostReportsCubit);
  const session = useBloc(AuthSessionCubit);
  // Selects one number from the reports state. It decides two things on the reports tile: at 0 the
  // tile shows its general line and no badge, while at 3 it shows the waiting line with 3 in it
  // and an alert badge of 3.
  const openReports = useBlocSelector(reports, (s) => s.openCount);

  // The shell builds its tabs ahead of time; the lists load when the tab is first shown.
  useWhenFirstShown(() => {
    // A bloc that already holds a loaded list is left alone, so opening this tab does not repeat a
    // load another page has done. Any other state, a failed one included, asks again. The promise
    // is dropped on purpose with void, since the result arrives through the bloc's state.
    if (!(classesBloc.state instanceof SchoolClassesLoaded)) void classesBloc.add(new SchoolClassesLoadRequested());
    if (!(subjectsBloc.state instanceof SubjectsLoaded)) void subjectsBloc.add(new SubjectsLoadRequested());
    // Unlike the two lists above, the reports are requested without checking what the cubit
    // already holds.
    void reports.load();
  });

  // The async callback spans the whole reload, so its promise stays pending until all three
  // sources have answered.
  const { refreshControl } = usePullRefresh(async () => {
    // The three reloads run side by side, so the wait is as long as the slowest one and not their
    // sum. A bloc answers through its state, so its wait is tied to a settled check, and the event
    // is handed over as a function for untilSettled to dispatch; the cubit's load is awaited
    // directly.
    await Promise.all([
      untilSettled(classesBloc, schoolClassesSettled, () => classesBloc.add(new SchoolClassesLoadRequested())),
      untilSettled(subjectsBloc, subjectsSettled, () => subjectsBloc.add(new SubjectsLoadRequested())),
      reports.load(),
    ]);
  }, HEADER);

  // Handed to LogoutButton below, which decides when it is called.
  const signOut = () => {
    // Started but not awaited: the login page replaces this one without waiting for the logout to
    // finish, and its outcome is not read here.
    void session.logout();
    router.replaceAll(LoginRoute);
  };

  // The bottom padding is set inline because it depends on the device: an inset of 34 gives 34 +
  // 16 = 50, which overrides the 16 from the list style on that side only. The classes and
  // subjects tiles keep their badge even at 0, while the reports badge is left out at 0.
  return (
    <View style={styles.page} testID="admin-more-page">
      <AppHeaderBar title={tr('الإعدادات')} icon="cog" color={HEADER} />
      <ScrollView
        testID="admin-more-scroll"
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        refreshControl={refreshControl}
      >
        <AdminMenuTile
          testID="admin-more-profile"
          icon="account-outline"
          title={tr('الملف الشخصي (Profile)')}
          line={tr('عرض البيانات الشخصية وإعدادات الحساب')}
          onTap={() => router.push(ProfileRoute)}
        />
        <AdminMenuTile
          testID="admin-more-timetable"
          icon="calendar-month"
          title={tr('الجدول المدرسي')}
          line={tr('توزيع الدروس على الصفوف والمعلمين')}
          onTap={() => router.push(AdminTimetableClassesRoute)}
        />
        <AdminMenuTile
          testID="admin-more-dashboard"
          icon="chart-bar"
          title={tr('التقارير والإحصائيات')}
          line={tr('نظرة شاملة على الطلاب والمعلمين والصفوف')}
          onTap={() => router.push(AdminDashboardRoute)}
        />
        <AdminMenuTile
          testID="admin-more-certificates"
          icon="certificate"
          title={tr('شهادات الطلاب')}
          line={tr('عرض درجات كل صف وتنزيل شهادة طالب أو الصف كاملاً')}
          onTap={() => router.push(AdminCertificatesClassesRoute)}
        />
        <AdminMenuTile
          testID="admin-more-classes"
          icon="google-classroom"
          title={tr('إدارة الصفوف والشعب الدراسية (الكرييشن)')}
          line={trf('عدد الصفوف المعتمدة حالياً: {classesCount} صفوف', { classesCount })}
          badge={{ value: classesCount, tone: 'count' }}
          onTap={() => router.push(AdminManageClassesRoute)}
        />
        <AdminMenuTile
          testID="admin-more-subjects"
          icon="book-open-variant"
          title={tr('إدارة المواد الدراسية')}
          line={trf('عدد المواد المعتمدة حالياً: {subjectsCount} مواد', { subjectsCount })}
          badge={{ value: subjectsCount, tone: 'count' }}
          onTap={() => router.push(AdminManageSubjectsRoute)}
        />
        <AdminMenuTile
          testID="admin-more-school-settings"
          icon="cog-outline"
          title={tr('إعدادات المدرسة والهيكل الأكاديمي')}
          line={tr('أنظمة الدوام وعدد الدروس ومدتها وأوقات الاستراحة')}
          onTap={() => router.push(AdminSchoolSettingsRoute)}
        />
        <AdminMenuTile
          testID="admin-more-end-year"
          icon="calendar-check"
          title={tr('إنهاء السنة الدراسية')}
          line={tr('أرشفة السنة الحالية وبدء سنة جديدة، وتصفّح السنوات السابقة')}
          onTap={() => router.push(AdminEndYearRoute)}
        />
        <AdminMenuTile
          testID="admin-more-reports"
          icon="flag"
          title={tr('البلاغات')}
          line={openReports > 0 ? trf('{open} بلاغ بانتظار المراجعة', { open: openReports }) : tr('بلاغات المستخدمين عن منشورات المدرسة')}
          badge={openReports > 0 ? { value: openReports, tone: 'alert' } : undefined}
          onTap={() => router.push(AdminPostReportsRoute)}
        />
        <AdminMenuTile
          testID="admin-more-about"
          icon="information-outline"
          title={tr('حول التطبيق')}
          line={tr('اسم التطبيق ورقم الإصدار ومعلومات عنه')}
          onTap={() => router.push(AboutAppRoute)}
        />
        <View style={styles.logout}>
          <LogoutButton onLogout={signOut} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen when the tiles are shorter than it. The logout margin
 * adds to the list gap, so the button sits 12 + 20 = 32 below the last tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  logout: { marginTop: 20 },
});
