import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import {
  AboutAppRoute,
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
import { Dependencies } from '@/core/di/Dependencies';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { useWhenFirstShown } from '@/core/widgets/chrome/useWhenFirstShown';
import { LogoutButton } from '@/core/widgets/credentials/LogoutButton';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { SchoolClassesLoaded } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';
import { SubjectsBloc } from '@/features/admin/subjects/presentation/bloc/SubjectsBloc';
import { SubjectsLoadRequested } from '@/features/admin/subjects/presentation/bloc/SubjectsEvent';
import { SubjectsLoaded } from '@/features/admin/subjects/presentation/bloc/SubjectsState';
import { tr, trf } from '@/l10n/translations';
import { AdminMenuTile } from '../widgets/AdminMenuTile';

/** The administrator's settings tab: the administrative pages and the sign-out button. */
export function AdminMorePage() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const classesBloc = useBloc(SchoolClassesBloc);
  const subjectsBloc = useBloc(SubjectsBloc);
  const classesCount = useBlocSelector(classesBloc, (s) => (s instanceof SchoolClassesLoaded ? s.classes.length : 0));
  const subjectsCount = useBlocSelector(subjectsBloc, (s) => (s instanceof SubjectsLoaded ? s.subjects.length : 0));
  const reports = Dependencies.postReportsCubit;
  const openReports = useBlocSelector(reports, (s) => s.openCount);

  // The shell builds its tabs ahead of time; the lists load when the tab is first shown.
  useWhenFirstShown(() => {
    if (!(classesBloc.state instanceof SchoolClassesLoaded)) void classesBloc.add(new SchoolClassesLoadRequested());
    if (!(subjectsBloc.state instanceof SubjectsLoaded)) void subjectsBloc.add(new SubjectsLoadRequested());
    void reports.load();
  });

  const signOut = () => {
    void Dependencies.authSessionCubit.logout();
    router.replaceAll(LoginRoute);
  };

  return (
    <View style={styles.page} testID="admin-more-page">
      <AppHeaderBar title={tr('الإعدادات')} icon="cog" color={AppColors.primary} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 28 }]}>
        <AdminMenuTile
          testID="admin-more-profile"
          icon="account-circle-outline"
          color={AppColors.primary}
          title={tr('الملف الشخصي (Profile)')}
          line={tr('عرض البيانات الشخصية وإعدادات الحساب')}
          onTap={() => router.push(ProfileRoute)}
        />
        <AdminMenuTile
          testID="admin-more-timetable"
          icon="calendar-month"
          color="#1B76C8"
          title={tr('الجدول المدرسي')}
          line={tr('توزيع الدروس على الصفوف والمعلمين')}
          onTap={() => router.push(AdminTimetableClassesRoute)}
        />
        <AdminMenuTile
          testID="admin-more-classes"
          icon="google-classroom"
          color="#3AA7FF"
          title={tr('إدارة الصفوف والشعب الدراسية (الكرييشن)')}
          line={trf('عدد الصفوف المعتمدة حالياً: {classesCount} صفوف', { classesCount })}
          count={classesCount}
          onTap={() => router.push(AdminManageClassesRoute)}
        />
        <AdminMenuTile
          testID="admin-more-subjects"
          icon="book-open-variant"
          color="#FF8A3D"
          title={tr('إدارة المواد الدراسية')}
          line={trf('عدد المواد المعتمدة حالياً: {subjectsCount} مواد', { subjectsCount })}
          count={subjectsCount}
          onTap={() => router.push(AdminManageSubjectsRoute)}
        />
        <AdminMenuTile
          testID="admin-more-school-settings"
          icon="tune-variant"
          color="#8B7BFF"
          title={tr('إعدادات المدرسة والهيكل الأكاديمي')}
          line={tr('أنظمة الدوام وعدد الدروس ومدتها وأوقات الاستراحة')}
          onTap={() => router.push(AdminSchoolSettingsRoute)}
        />
        <AdminMenuTile
          testID="admin-more-end-year"
          icon="calendar-check"
          color="#E0455B"
          title={tr('إنهاء السنة الدراسية')}
          line={tr('أرشفة السنة الحالية وبدء سنة جديدة، وتصفّح السنوات السابقة')}
          onTap={() => router.push(AdminEndYearRoute)}
        />
        <AdminMenuTile
          testID="admin-more-reports"
          icon="flag"
          color={AppColors.error}
          title={tr('البلاغات')}
          line={openReports > 0 ? trf('{open} بلاغ بانتظار المراجعة', { open: openReports }) : tr('بلاغات المستخدمين عن منشورات المدرسة')}
          count={openReports > 0 ? openReports : undefined}
          onTap={() => router.push(AdminPostReportsRoute)}
        />
        <AdminMenuTile
          testID="admin-more-about"
          icon="information-outline"
          color="#35C98B"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { paddingHorizontal: 16, paddingTop: 18, gap: 12 },
  logout: { marginTop: 16 },
});
