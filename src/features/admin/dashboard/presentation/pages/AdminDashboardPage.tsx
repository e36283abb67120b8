/*
 * Draws a dashboard page with four count cards and, under them, a card that exports the chosen
 * lists as a PDF or spreadsheet. Four blocs feed useKnownList, and its results serve both parts,
 * so a card's number and a report's rows come from the same last loaded list. Mounting asks for
 * what is not loaded, and a pull asks for everything again. An export first checks that the lists
 * it needs are known, then opens the progress dialog, waits for the report service, closes the
 * dialog and shows either the result dialog or an error. The chosen targets, scope and format live
 * in the page's state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { untilSettled } from '@/core/bloc/untilSettled';
import { useLastLoadedList, type ListHolder } from '@/core/cubit/useLastLoadedList';
import { ReportExportError, ReportExportService } from '@/core/services/export/ReportExportService';
import { ALL_CLASSES, type ReportTarget } from '@/core/services/export/reportRows';
import { AppColors } from '@/core/theme/colors';
import { errorType, log } from '@/core/utils/log';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { textStart, valuesLine } from '@/core/widgets/text/textStart';
import { ProgressRing } from '@/core/widgets/status/ProgressRing';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { SchoolClassesError, SchoolClassesLoaded, schoolClassesSettled } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';
import { ParentsBloc } from '@/features/admin/parents/presentation/bloc/ParentsBloc';
import { ParentsLoadRequested } from '@/features/admin/parents/presentation/bloc/ParentsEvent';
import { ParentsError, ParentsLoaded, parentsSettled } from '@/features/admin/parents/presentation/bloc/ParentsState';
import { StudentsBloc } from '@/features/admin/students/presentation/bloc/StudentsBloc';
import { StudentsLoadRequested } from '@/features/admin/students/presentation/bloc/StudentsEvent';
import { StudentsError, StudentsLoaded, studentsSettled } from '@/features/admin/students/presentation/bloc/StudentsState';
import { TeachersBloc } from '@/features/admin/teachers/presentation/bloc/TeachersBloc';
import { TeachersLoadRequested } from '@/features/admin/teachers/presentation/bloc/TeachersEvent';
import { TeachersError, TeachersLoaded, teachersSettled } from '@/features/admin/teachers/presentation/bloc/TeachersState';
import { showExportProgress } from '../widgets/showExportProgress';
import { showExportResultDialog } from '../widgets/showExportResultDialog';
import {
  exportFailureReason,
  missingLists,
  targetsText,
  toggledTargets,
  type ExportFormat,
  type KnownList,
} from '../widgets/exportChoices';

const TAG = 'AdminDashboardPage';
const BLUE = AppColors.primary;

/** The holder's last loaded list (kept while it reloads), and whether it failed with none; rebuilds with the holder. */
function useKnownList<S, T>(holder: ListHolder<S, T>, isError: (state: S) => boolean): KnownList<T> {
  // Subscribing to the state is what lets the failed flag follow the holder, since the list alone
  // would not tell a first load in progress from a failed one.
  const state = useBlocState(holder);
  const list = useLastLoadedList(holder);
  // An empty list is known and counts as 0; only null means that nothing has loaded. After 40 rows
  // have loaded, a failed reload still gives those 40 rows with failed false, so an old count
  // stays in place of an error.
  return { list, failed: list === null && isError(state) };
}

/** The school's counts, and the export of its students, teachers and parents as a PDF report or a spreadsheet file. */
export function AdminDashboardPage() {
  const insets = useSafeAreaInsets();
  // The scope picker and the export both wait for something that can outlast the page, so they
  // read this ref after the wait, before they set state or show a message.
  const mounted = useMountedRef();
  const studentsBloc = useBloc(StudentsBloc);
  const teachersBloc = useBloc(TeachersBloc);
  const parentsBloc = useBloc(ParentsBloc);
  const classesBloc = useBloc(SchoolClassesBloc);
  const students = useKnownList(studentsBloc, (s) => s instanceof StudentsError);
  const teachers = useKnownList(teachersBloc, (s) => s instanceof TeachersError);
  const parents = useKnownList(parentsBloc, (s) => s instanceof ParentsError);
  const classes = useKnownList(classesBloc, (s) => s instanceof SchoolClassesError);

  // Never empty: it starts with one target, and toggleTarget refuses the tap that would remove the
  // last one. The set is replaced and not changed in place, because React compares state by
  // identity and would skip the render.
  const [targets, setTargets] = useState<ReadonlySet<ReportTarget>>(() => new Set(['students']));
  // Either ALL_CLASSES or the displayName of a class, not an id. The same value marks the chosen
  // option in the picker, fills the field and goes to the report service.
  const [scope, setScope] = useState(ALL_CLASSES);
  const [format, setFormat] = useState<ExportFormat>('pdf');

  // Every opening reloads a list that is not loaded, also one that is loading or failed.
  useEffect(() => {
    // Reads the blocs' states directly at the time the effect runs. Taking the rendered states
    // instead would make them dependencies, and a failed load would then start the next one in a
    // loop. The requests are not awaited; the cards follow the states as they change.
    if (!(studentsBloc.state instanceof StudentsLoaded)) void studentsBloc.add(new StudentsLoadRequested());
    if (!(teachersBloc.state instanceof TeachersLoaded)) void teachersBloc.add(new TeachersLoadRequested());
    if (!(parentsBloc.state instanceof ParentsLoaded)) void parentsBloc.add(new ParentsLoadRequested());
    // The scope picker names the classes: a list loaded before a language change loads again.
    if (!(classesBloc.state instanceof SchoolClassesLoaded)) void classesBloc.add(new SchoolClassesLoadRequested());
    else classesBloc.ensureLoaded();
  }, [studentsBloc, teachersBloc, parentsBloc, classesBloc]);

  // Unlike the opening, a pull requests all four lists, loaded or not. The combined promise
  // resolves only once the four waits have resolved, so the slowest list decides when the refresh
  // ends. The cards keep their last counts meanwhile, because useKnownList holds on to the last
  // loaded list.
  const { refreshControl } = usePullRefresh(
    () =>
      Promise.all([
        untilSettled(studentsBloc, studentsSettled, () => studentsBloc.add(new StudentsLoadRequested())),
        untilSettled(teachersBloc, teachersSettled, () => teachersBloc.add(new TeachersLoadRequested())),
        untilSettled(parentsBloc, parentsSettled, () => parentsBloc.add(new ParentsLoadRequested())),
        untilSettled(classesBloc, schoolClassesSettled, () => classesBloc.add(new SchoolClassesLoadRequested())),
      ]),
    BLUE,
  );

  // With only students chosen, a tap on students gives null, so the error is shown and the choice
  // stays; a tap on parents gives a new set of students and parents.
  const toggleTarget = (target: ReportTarget) => {
    const next = toggledTargets(targets, target);
    if (next === null) AppSnackBar.showError(tr('يجب تحديد سجل واحد على الأقل للتصدير'));
    else setTargets(next);
  };

  // Offers the whole school first and then one option for each class of the last loaded list.
  // While no class list is known, the whole school is the only option.
  const chooseScope = async () => {
    // The value is the bare displayName, while the label passes through valuesLine for display.
    // Keep the two apart, because the value is what the scope stores and the export receives.
    const options = [
      new PickerOption({ value: ALL_CLASSES, label: tr('جميع صفوف وشعب المدرسة'), icon: 'school-outline' }),
      ...(classes.list ?? []).map((c) => new PickerOption({ value: c.displayName, label: valuesLine([c.displayName]), icon: 'google-classroom' })),
    ];
    // The current scope is passed along so that the picker can mark it.
    const chosen = await showPickerSheet({
      title: tr('اختر الصف'),
      options,
      selected: scope,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    // A null answer means nothing was chosen and leaves the scope as it was.
    if (chosen !== null && mounted.current) setScope(chosen);
  };

  // Runs one export from check to result. It works with the targets, scope, format and lists of
  // the render in which the button was pressed, so a list that arrives while the report is being
  // written is not picked up.
  const startExport = async () => {
    // Never a report of lists that have not arrived: it would read as an empty school.
    const missing = missingLists(targets, { students, teachers, parents });
    // For example, with only parents chosen, parents loaded and students still on their way, the
    // result is 'loading': a parents export needs the students too. The return comes before the
    // progress dialog opens, so there is nothing to close on this path.
    if (missing !== null) {
      // A failed list is not requested again from here; its message tells the user to pull the
      // page, while a loading list only needs time.
      AppSnackBar.showInfo(
        missing === 'failed'
          ? tr('تعذّر تحميل قوائم المدرسة. اسحب الصفحة للتحديث ثم أعد التصدير.')
          : tr('ما زالت قوائم المدرسة قيد التحميل. انتظر حتى تكتمل ثم أعد التصدير.'),
      );
      return;
    }
    const label = format === 'pdf' ? 'PDF' : 'EXCEL';
    // A tap outside cannot close this dialog, so both the success path and the catch must close
    // it, or it would stay over the page.
    const progress = showExportProgress(label);
    try {
      // All three lists are handed over whatever was chosen, and targets tells the service which
      // were picked. The empty fallback can only replace a list that this export does not need,
      // because missingLists has already stopped the export if a needed one was null.
      const file = await ReportExportService.generateReport({
        format,
        onProgress: progress.report,
        parents: parents.list ?? [],
        scope,
        students: students.list ?? [],
        targets,
        teachers: teachers.list ?? [],
      });
      // Closes before the mounted check, so that the dialog also goes away when the user has left
      // the page during the export. The messages and the result dialog are skipped in that case.
      progress.close();
      if (!mounted.current) return;
      AppSnackBar.showSuccess(
        trf('تم إنشاء واستخراج سجل {targetsText} حقيقياً بصيغة {formatLabel}!', { targetsText: targetsText(targets), formatLabel: label }),
      );
      // Not awaited, so startExport ends while the result dialog is still open, and a later
      // rejection of this promise does not land in the catch below as a failed export.
      void showExportResultDialog(file);
    } catch (e) {
      // The log gets the failed step and the type of the cause, or just the type for an error that
      // is not a ReportExportError. The error's own message is left out.
      log(TAG, `the export failed (${e instanceof ReportExportError ? `${e.step}, ${errorType(e.cause)}` : errorType(e)})`);
      progress.close();
      if (!mounted.current) return;
      // An error without a step passes null, which exportFailureReason turns into its general text
      // for an unexpected error.
      AppSnackBar.showError(trf('حدث خطأ أثناء التصدير: {e}', { e: exportFailureReason(e instanceof ReportExportError ? e.step : null) }));
    }
  };

  // Compares with the constant first, because ALL_CLASSES is a marker for the whole school and has
  // its own translated text, while a class name is shown as it is.
  const scopeText = scope === ALL_CLASSES ? tr('جميع صفوف وشعب المدرسة') : valuesLine([scope]);

  // The bottom padding adds the safe area to a fixed 28, so an inset of 34 gives 62 and the export
  // button can scroll clear of the system bar. The target chips toggle separately, while the two
  // format chips set one shared value, so exactly one of them is selected.
  return (
    <View style={styles.page} testID="admin-dashboard-page">
      <AppHeaderBar title={tr('التقارير والإحصائيات')} icon="chart-bar" color={BLUE} />
      <ScrollView
        testID="dashboard-scroll"
        alwaysBounceVertical
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 28 }]}
        refreshControl={refreshControl}
      >
        <AppText style={[styles.overview, textStart()]}>{tr('نظرة عامة على إحصائيات المدرسة')}</AppText>
        <StatGrid
          cards={[
            { id: 'students', label: tr('إجمالي الطلاب'), known: students, icon: 'account-school', color: '#1B76C8' },
            { id: 'teachers', label: tr('إجمالي المعلمين'), known: teachers, icon: 'human-male-board', color: '#35C98B' },
            { id: 'parents', label: tr('أولياء الأمور'), known: parents, icon: 'account-child', color: '#FF8A3D' },
            { id: 'classes', label: tr('إجمالي الصفوف والشعب'), known: classes, icon: 'google-classroom', color: '#8B7BFF' },
          ]}
        />

        <View style={styles.exportCard} testID="dashboard-export-card">
          <View style={styles.exportHead}>
            <MaterialCommunityIcons name="file-export-outline" size={26} color={BLUE} />
            <AppText style={[styles.exportTitle, textStart()]}>{tr('مركز تصدير التقارير والسجلات (PDF & Excel)')}</AppText>
          </View>
          <AppText style={[styles.exportLine, textStart()]}>
            {tr('استخراج قوائم الطلاب والمعلمين وأولياء الأمور كملفات رسمية مع إمكانية التصفية حسب الصف')}
          </AppText>

          <AppText style={[styles.step, textStart()]}>{tr('1. اختر السجلات المراد تصديرها (يمكن اختيار سجل أو أكثر)')}</AppText>
          <View style={styles.chips}>
            <ChoiceChip testID="target-students" label={tr('الطلاب')} selected={targets.has('students')} onTap={() => toggleTarget('students')} />
            <ChoiceChip testID="target-teachers" label={tr('المعلمون')} selected={targets.has('teachers')} onTap={() => toggleTarget('teachers')} />
            <ChoiceChip testID="target-parents" label={tr('الأولياء')} selected={targets.has('parents')} onTap={() => toggleTarget('parents')} />
          </View>

          <AppText style={[styles.step, textStart()]}>{tr('2. تحديد نطاق الصفوف والشعب')}</AppText>
          <PickerField testID="dashboard-scope" text={scopeText} placeholder={scopeText} onTap={() => void chooseScope()} />

          <AppText style={[styles.step, textStart()]}>{tr('3. اختر صيغة الملف للتصدير')}</AppText>
          <View style={styles.chips}>
            <ChoiceChip testID="format-pdf" label={tr('ملف PDF (تقرير مطبوع)')} selected={format === 'pdf'} onTap={() => setFormat('pdf')} />
            <ChoiceChip testID="format-excel" label={tr('ملف Excel (.csv / .xlsx)')} selected={format === 'excel'} onTap={() => setFormat('excel')} />
          </View>

          <Pressable
            testID="dashboard-export"
            accessibilityRole="button"
            onPress={() => void startExport()}
            style={({ pressed }) => [styles.exportButton, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="tray-arrow-down" size={22} color={AppColors.white} />
            <AppText style={styles.exportButtonText}>{tr('تصدير واستخراج السجل الآن')}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * What one count card shows. The id is the React key and also part of the card's test IDs, so it
 * must be unique within the grid.
 */
interface StatCardSpec {
  id: string;
  label: string;
  /**
   * The element type is unknown because a card reads only the length, which lets one grid take
   * lists of different kinds.
   */
  known: KnownList<unknown>;
  icon: KitIconName;
  color: string;
}

/**
 * Lays the cards out in equal columns that follow the window width, and computes them again when
 * the window changes, for example on rotation.
 */
function StatGrid({ cards }: { cards: readonly StatCardSpec[] }) {
  const { width } = useWindowDimensions();
  // The wider limit is tested first: 900 and up gives 4 columns, 600 to below 900 gives 3, and
  // anything narrower gives 2.
  const columns = width >= 900 ? 4 : width >= 600 ? 3 : 2;
  const gap = 12;
  // The 32 is the scroll body's padding of 16 on both sides, and the gaps lie only between
  // columns. A width of 390 gives 2 columns of (390 - 32 - 12) / 2 = 173. If the padding or gap
  // changes without this formula, the cards no longer fill the row or wrap too early.
  const cardWidth = (width - 32 - gap * (columns - 1)) / columns;
  return (
    <View style={[styles.grid, { gap }]}>
      {cards.map((c) => (
        <StatCard key={c.id} spec={c} width={cardWidth} />
      ))}
    </View>
  );
}

/** A count of the school: the length of its last loaded list, a spinner while none has come, a dash when it failed. */
function StatCard({ spec, width }: { spec: StatCardSpec; width: number }) {
  const { list, failed } = spec.known;
  // The list is tested before the failure, so an empty school shows 0 and not a dash. The height
  // follows the width at 1.35 to 1, so a card 173 wide is about 128 high.
  return (
    <View style={[styles.statCard, { width, height: width / 1.35 }]} testID={`stat-${spec.id}`}>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(spec.color, 0.14) }]}>
        <MaterialCommunityIcons name={spec.icon} size={22} color={spec.color} />
      </View>
      {list !== null ? (
        <AppText style={[styles.statValue, textStart(), { color: spec.color }]} testID={`stat-${spec.id}-value`}>
          {String(list.length)}
        </AppText>
      ) : failed ? (
        <AppText style={[styles.statValue, textStart(), { color: AppColors.secondaryText }]} testID={`stat-${spec.id}-failed`}>
          —
        </AppText>
      ) : (
        <View style={styles.statWaiting}>
          <ProgressRing size={22} strokeWidth={3} color={spec.color} testID={`stat-${spec.id}-loading`} />
        </View>
      )}
      <AppText style={[styles.statLabel, textStart()]} numberOfLines={2}>
        {spec.label}
      </AppText>
    </View>
  );
}

/**
 * Holds no state of its own: the page passes in selected and changes it through onTap. The same
 * chip serves the targets and the formats.
 */
function ChoiceChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      {selected ? <MaterialCommunityIcons name="check" size={16} color={AppColors.white} /> : null}
      <AppText style={[styles.chipText, { color: selected ? AppColors.white : AppColors.title }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The padding in body is counted in StatGrid's width formula, so change both together. The sheet
 * is built once when the module loads, which is why textStart() is called during rendering and not
 * stored here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flexGrow: 1, padding: 16 },
  overview: { fontSize: 16, color: AppColors.title, marginBottom: 12, ...fontFor('bold') },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  statCard: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    padding: 14,
    justifyContent: 'space-between',
    boxShadow: '0px 4px 12px rgba(46, 42, 79, 0.06)',
  },
  statIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 28, ...fontFor('heavy') },
  statWaiting: { height: 38, justifyContent: 'center' },
  statLabel: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  exportCard: {
    marginTop: 20,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 16,
    boxShadow: '0px 4px 12px rgba(46, 42, 79, 0.06)',
  },
  exportHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  exportTitle: { flex: 1, fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  exportLine: { marginTop: 6, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  step: { marginTop: 18, marginBottom: 10, fontSize: 14, color: AppColors.title, ...fontFor('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: BLUE, borderColor: BLUE },
  chipOff: { backgroundColor: AppColors.white, borderColor: AppColors.divider },
  chipText: { fontSize: 13.5, ...fontFor('bold') },
  exportButton: {
    marginTop: 22,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  exportButtonText: { fontSize: 15.5, color: AppColors.white, ...fontFor('bold') },
  pressed: { opacity: 0.85 },
});
