/*
 * Shows a banner with the class and subject, and below it a list of action cards that each push a
 * route. The gradebook and students cards are there from the first render; the week card depends
 * on the timetable settings. The page fetches the settings cubit and hands it to the inner view,
 * which both watches it and asks it to load after mounting. When the answer arrives, the view
 * renders again and adds or drops the week card.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import { TeacherClassStudentsRoute, TeacherClassTimetableRoute, TeacherGradebookRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { TimetableSettingsCubit } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsCubit';
import type { TimetableSettingsState } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsState';
import { ActionCard, type ActionCardProps } from '../widgets/ActionCard';

/**
 * The names come from the caller along with the ids and are shown as given; nothing here looks
 * them up.
 */
export interface TeacherClassDetailPageProps {
  classId: string;
  className: string;
  subjectId: string;
  subjectName: string;
}

/** Whether the hub offers the class week: while timetables are on for teachers, once the settings are known or failed. */
export function offersClassWeek(s: TimetableSettingsState): boolean {
  // The enabled flag must hold in every case. Enabled but neither loaded nor failed gives false,
  // so the entry waits for the first answer; enabled with an error gives true, so a failed read
  // doesn't hide it. Once switched off, a later failure keeps it hidden.
  return s.enabled && (s.loaded || s.error !== null);
}

/** The hub of one class and subject: its gradebook, its students and, as the school allows, its week. */
export function TeacherClassDetailPage(props: TeacherClassDetailPageProps) {
  // The cubit is passed down as a prop so that the view's selector and its load effect work on the
  // same one.
  return <ClassHubView {...props} settings={useBloc(TimetableSettingsCubit)} />;
}

function ClassHubView({ classId, className, subjectId, subjectName, settings }: TeacherClassDetailPageProps & { settings: TimetableSettingsCubit }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const showWeek = useBlocSelector(settings, offersClassWeek);

  // Built anew on each render. The array order is the order on screen, and testID also serves as
  // the React key, so each must be unique. The first card gets a top margin of 20 to stand off
  // from the banner, the later ones 12.
  const tools: ActionCardProps[] = [
    {
      testID: 'hub-gradebook',
      icon: 'clipboard-edit-outline',
      color: '#1B76C8',
      background: '#E6F2FE',
      title: tr('دفتر الدرجات'),
      subtitle: trf('رصد وتعديل درجات {subjectName} لهذا الصف', { subjectName: isolate(subjectName) }),
      // The one route here that needs the subject: a class can be taught in several subjects, and
      // the class id alone would not tell their gradebooks apart.
      onTap: () => router.push(TeacherGradebookRoute({ classId, subjectId })),
    },
    {
      testID: 'hub-students',
      icon: 'account-group',
      color: '#168A5C',
      background: '#DDF5EA',
      title: tr('الطلاب'),
      subtitle: tr('بيانات الطلاب والتواصل مع أولياء الأمور'),
      onTap: () => router.push(TeacherClassStudentsRoute({ classId, className })),
    },
  ];
  // The class week only as the school shows timetables to teachers.
  if (showWeek) {
    // Added at the end, so when the settings arrive after the first render the two cards above
    // keep their places.
    tools.push({
      testID: 'hub-timetable',
      icon: 'calendar-month',
      color: '#8A5A1F',
      background: '#FFF3E2',
      title: tr('جدول الصف'),
      subtitle: tr('دروس الأسبوع من الأحد إلى الخميس'),
      onTap: () => router.push(TeacherClassTimetableRoute({ classId, className })),
    });
  }

  // Each visit asks again; a read already running makes this do nothing.
  useEffect(() => {
    // Runs after the first render, so the page is on screen before any answer. The result is not
    // awaited; it reaches the view through the selector above.
    void settings.load();
  }, [settings]);

  return (
    <View style={styles.page} testID="teacher-class-hub">
      <AppHeaderBar title={className} icon="google-classroom" color="#3AA7FF" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.banner} testID="teacher-class-banner">
          <View style={styles.avatar}>
            <MaterialCommunityIcons name="google-classroom" size={28} color="#FFFFFF" />
          </View>
          <View style={styles.texts}>
            <AppText style={[styles.bannerTitle, textStart()]} testID="teacher-class-banner-name">
              {className}
            </AppText>
            <AppText style={[styles.bannerSubject, textStart()]}>
              {trf('مادة {subjectName}', { subjectName: isolate(subjectName) })}
            </AppText>
          </View>
        </View>
        {tools.map((tool, index) => (
          <View key={tool.testID} style={index === 0 ? styles.first : styles.next}>
            <ActionCard {...tool} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 16, backgroundColor: '#1B76C8' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 18, color: '#FFFFFF', ...fontFor('heavy') },
  bannerSubject: { fontSize: 13.5, color: 'rgba(255, 255, 255, 0.85)', ...fontFor('medium') },
  first: { marginTop: 20 },
  next: { marginTop: 12 },
});
