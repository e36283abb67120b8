/*
 * Shows the open year with its counts and the button that ends it, and below them the archived
 * years with their actions. The cubit holds the years and runs the changes; the page asks the user
 * first, sends the change and reports the outcome. Ending and restoring both change the open year,
 * so each is followed by a reload of the app's data, while a deletion is not. Every flow waits on
 * a dialog and then on a request, so it checks after these waits whether the page is still mounted
 * before it goes on or shows a message.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { AppReload } from '@/core/services/AppReload';
import { AppColors } from '@/core/theme/colors';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { errorType, log } from '@/core/utils/log';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { tr, trf } from '@/l10n/translations';
import type { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import type { AcademicYearsRepository } from '../../domain/repositories/AcademicYearsRepository';
import type { AcademicYearsCubit } from '../cubit/AcademicYearsCubit';
import { confirmDeleteYear } from '../widgets/confirmDeleteYear';
import { showEndYearSheet } from '../widgets/showEndYearSheet';
import { YearCard } from '../widgets/YearCard';
import { AdminYearArchivePage } from './AdminYearArchivePage';

const RED = AppColors.error;
const GREEN = '#35C98B';
const TAG = 'AdminEndYearPage';

/** Reloads the app's data after a change of year; false when that reload failed. */
async function reloadApp(): Promise<boolean> {
  // Catching here keeps a failed reload apart from the change itself, which the server has already
  // made; callers get a flag and never an exception.
  try {
    await AppReload.run();
    return true;
  } catch (e) {
    log(TAG, `app reload failed (${errorType(e)})`);
    return false;
  }
}

/** The academic years: the open year with its end, and the archived years to open, restore or delete. */
export function AdminEndYearPage() {
  // The initializer runs on the first render only, so the page hands the same repository to every
  // archive page it opens.
  const [repository] = useState(() => Dependencies.academicYearsRepository);
  // The cubit begins loading as soon as it is made, so nothing here has to start the first load.
  const cubit = useOwnedHolder(() => Dependencies.newAcademicYearsCubit());
  return <EndYearView cubit={cubit} repository={repository} />;
}

function EndYearView({ cubit, repository }: { cubit: AcademicYearsCubit; repository: AcademicYearsRepository }) {
  const state = useBlocState(cubit);
  const router = useAppRouter();
  // Read after an await, when the page may have been left in the meantime.
  const shown = useMountedRef();
  const insets = useSafeAreaInsets();
  // A pull during a change is harmless to the list: the cubit applies only the answer to its
  // newest request.
  const { refreshControl } = usePullRefresh(() => cubit.load());
  // Kept beside the cubit's state because it concerns the app's data, not the list of years.
  const [reloadFailed, setReloadFailed] = useState(false);

  /** After the server changed the year: the app reloads (even when the page has been left), then the page says so. */
  const afterChange = async (success: string) => {
    const reloaded = await reloadApp();
    if (!shown.current) return;
    // Shown whether or not the reload worked, since the change itself stands.
    AppSnackBar.showSuccess(success);
    // Also clears a notice left from an earlier change once a later reload succeeds.
    setReloadFailed(!reloaded);
  };

  const endYear = async () => {
    // Taken from the cubit at the moment of the press, and kept for the closing message: after the
    // change the active year is a different one.
    const year = cubit.state.active;
    if (!year) return;
    const next = await showEndYearSheet(year);
    // Null means the sheet gave no name. If the page was left while the sheet was up, the change
    // is not sent at all.
    if (next === null || !shown.current) return;
    const failure = await cubit.endYear(next);
    // A failure ends the flow without an app reload; if the page is gone, the text is dropped.
    if (failure !== null) {
      if (shown.current) AppSnackBar.showError(failure);
      return;
    }
    await afterChange(trf('أُغلقت {year} وبدأت {next}', { year: year.name, next }));
  };

  const restore = async (year: AcademicYearEntity) => {
    // Used only for the wording of the question. With no open year, the sentence about archiving
    // the current one is left out.
    const current = cubit.state.active;
    const yes = await ConfirmDialog.show({
      title: trf('استعادة {year}', { year: year.name }),
      message: current
        ? trf('ستصبح {year} السنة المفتوحة، وتُحفظ {current} في الأرشيف. يمكنك التبديل بينهما متى شئت ولن تفقد أي بيانات.', {
            year: year.name,
            current: current.name,
          })
        : trf('ستصبح {year} السنة المفتوحة.', { year: year.name }),
      confirmLabel: tr('استعادة'),
      confirmColor: AppColors.primary,
    });
    // Declining and leaving the page both stop here, before any request.
    if (!yes || !shown.current) return;
    const failure = await cubit.activate(year.id);
    if (failure !== null) {
      if (shown.current) AppSnackBar.showError(failure);
      return;
    }
    await afterChange(trf('{year} هي السنة المفتوحة الآن', { year: year.name }));
  };

  // Answers the card whether its year is gone: true only when the server deleted it and the page
  // is still there to say so.
  const remove = async (year: AcademicYearEntity): Promise<boolean> => {
    const yes = await confirmDeleteYear(year);
    if (!yes || !shown.current) return false;
    const failure = await cubit.delete(year.id);
    // Once the page has been left there is nobody to tell, so neither outcome gives a message.
    if (!shown.current) return false;
    if (failure !== null) {
      AppSnackBar.showError(failure);
      return false;
    }
    AppSnackBar.showSuccess(trf('حُذفت {year}', { year: year.name }));
    return true;
  };

  // The year goes along as the entity from the list, so the archive page needs no lookup by id.
  const open = (year: AcademicYearEntity) => router.pushView(() => <AdminYearArchivePage year={year} repository={repository} />);

  // Chooses between loader, full-page error and list. The order matters: only an empty list gives
  // way to the first two, so years already loaded stay visible during a reload, and a failed
  // reload shows as a line above them.
  const body = () => {
    if (state.loading && state.years.length === 0) return <AppLoader showLogo={false} />;
    // Reached after a failed first load, and also after a change whose list reload failed, since
    // the cubit then empties the years. An empty list without an error falls through to the scroll
    // view, where it can still be pulled.
    if (state.years.length === 0 && state.error !== null) {
      return <LoadErrorView message={state.error} onRetry={() => void cubit.load()} />;
    }
    // Both come from the same state. A second year marked active is in neither, so it is not
    // drawn.
    const active = state.active;
    const archived = state.archived;
    return (
      <ScrollView
        testID="end-year-list"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 28 }]}
        refreshControl={refreshControl}
      >
        {reloadFailed ? <ReloadFailedNotice onRetry={async () => setReloadFailed(!(await reloadApp()))} /> : null}
        {state.error !== null ? <AppText style={[styles.inlineError, textStart()]}>{state.error}</AppText> : null}
        {active ? (
          <>
            <ActiveYearBanner year={active} />
            <EndYearButton working={state.working} onPress={() => void endYear()} />
            <Reassurance />
          </>
        ) : null}
        {archived.length > 0 ? (
          <>
            <AppText style={[styles.heading, textStart()]} accessibilityRole="header">
              {tr('السنوات المؤرشفة')}
            </AppText>
            <AppText style={[styles.hint, textStart()]}>{tr('افتح أي سنة لتصفّح طلابها ودرجاتهم وأساتذتها وفيديوهاتها.')}</AppText>
            {archived.map((year) => (
              <YearCard
                key={`year-${year.id}`}
                year={year}
                working={state.working}
                onOpen={() => open(year)}
                onRestore={() => void restore(year)}
                onDelete={() => remove(year)}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    );
  };

  // The header sits outside the body, so it stays in place while the body is a loader or an error.
  return (
    <View style={styles.page} testID="end-year-page">
      <AppHeaderBar title={tr('السنة الدراسية')} icon="calendar-check" color={AppColors.primary} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * Each tile gets its figure and its word separately, both derived from the same count, so the word
 * takes the form that number needs.
 */
function ActiveYearBanner({ year }: { year: AcademicYearEntity }) {
  return (
    <View style={styles.banner} testID="active-year-banner">
      <View style={styles.chip}>
        <AppText style={styles.chipText}>{tr('السنة المفتوحة')}</AppText>
      </View>
      <AppText style={styles.bannerName} testID="active-year-name">
        {year.name}
      </AppText>
      <View style={styles.tiles}>
        <CountTile
          icon="account-school-outline"
          count={year.studentCount}
          words={wordsOf(trf('{n} طالب', { n: year.studentCount }), year.studentCount)}
          testID="active-year-students"
        />
        <CountTile
          icon="badge-account-outline"
          count={year.teacherCount}
          words={wordsOf(trf('{n} معلم', { n: year.teacherCount }), year.teacherCount)}
          testID="active-year-teachers"
        />
      </View>
    </View>
  );
}

/** A count text's words without its figure, which the tile shows apart: "طلاب" of "5 طلاب", "طالبان" as it is. */
function wordsOf(text: string, count: number): string {
  // Removes the first occurrence of the figure: "103 طلاب" with 103 gives "طلاب". A text that
  // spells the number in the word itself holds no figure and comes back unchanged.
  return text.replace(String(count), '').trim();
}

/**
 * The words carry the tile's test id with "-words" added, so figure and word can be found apart.
 */
function CountTile({ icon, count, words, testID }: { icon: KitIconName; count: number; words: string; testID: string }) {
  return (
    <View style={styles.tile}>
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.white} />
      <AppText style={styles.tileCount} testID={testID}>
        {String(count)}
      </AppText>
      <AppText style={styles.tileWord} testID={`${testID}-words`}>
        {words}
      </AppText>
    </View>
  );
}

/**
 * Busy follows the cubit's one flag for changes, so a running restore or deletion blocks this
 * button as well.
 */
function EndYearButton({ working, onPress }: { working: boolean; onPress: () => void }) {
  return (
    <BusyButton
      testID="end-year-button"
      label={tr('إنهاء السنة الدراسية')}
      busyLabel={tr('جارٍ الإنهاء...')}
      icon="calendar-check"
      busy={working}
      onPress={onPress}
      color={RED}
      height={54}
      radius={16}
      offLook="dim"
    />
  );
}

/**
 * Drawn only together with the end button, so the promise that nothing is lost is read next to the
 * action it is about.
 */
function Reassurance() {
  return (
    <View style={styles.reassurance}>
      <MaterialCommunityIcons name="shield-check-outline" size={22} color={GREEN} />
      <AppText style={[styles.reassuranceText, textStart()]}>
        {tr(
          'لا يُحذف أي شيء. تُحفظ السنة كاملة في الأرشيف — الطلاب ودرجاتهم والأساتذة والفيديوهات — وتبدأ سنة جديدة فارغة. يمكنك استعادتها في أي وقت.',
        )}
      </AppText>
    </View>
  );
}

/**
 * Stands above the years, which remain usable. Its retry repeats only the app reload, not the
 * change, and the notice goes away once that succeeds.
 */
function ReloadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.reloadFailed} testID="reload-failed">
      <ErrorStateBody kind={ErrorKind.general} message={tr('تعذّر تحميل البيانات')} onRetry={onRetry} />
    </View>
  );
}

/**
 * The list puts 12 between its children. The heading adds 12 on top for a gap of 24, and the hint
 * takes 6 back, so it sits 6 below its heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 18, gap: 12 },
  inlineError: { fontSize: 13, color: RED, ...fontFor('medium') },
  banner: { borderRadius: 24, padding: 20, gap: 10, backgroundColor: AppColors.primary },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  chipText: { fontSize: 12.5, color: AppColors.white, ...fontFor('bold') },
  bannerName: { fontSize: 28, color: AppColors.white, textAlign: 'center', ...fontFor('heavy') },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  tileCount: { fontSize: 20, color: AppColors.white, ...fontFor('bold') },
  tileWord: { fontSize: 13.5, color: AppColors.white, ...fontFor('medium') },
  pressed: { opacity: 0.85 },
  reassurance: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: GREEN,
    backgroundColor: '#F1FBF6',
  },
  reassuranceText: { flex: 1, fontSize: 13, lineHeight: 20, color: AppColors.title, ...fontFor('medium') },
  heading: { marginTop: 12, fontSize: 17, color: AppColors.title, ...fontFor('bold') },
  hint: { marginTop: -6, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  reloadFailed: { paddingVertical: 12 },
});
