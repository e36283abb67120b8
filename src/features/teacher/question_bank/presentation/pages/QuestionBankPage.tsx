/*
 * Shows a teacher's question sets as cards, with search, a subject filter and the commands on a
 * set. The page owns one cubit: it loads on creation, `useBlocState` turns its state into renders,
 * and the filters, the editor and the deletion all work on that same cubit. Commands wait for a
 * menu or dialog first, so they check that the page is still mounted before they go on. Errors of
 * the list appear in place of the cards, while a refused deletion appears as a snack bar.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { QuestionSetRoute } from '@/app/router/routes';
import { useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { isolate } from '@/core/utils/bidi';
import { ExtendedFab } from '@/core/widgets/catalogue/CatalogueWidgets';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { interfaceLine } from '@/core/widgets/text/textStart';
import { showActionMenu } from '@/core/widgets/pickers/showActionMenu';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr, trf } from '@/l10n/translations';
import type { QuestionBankCubit } from '../cubit/QuestionBankCubit';
import { openSetEditor } from '../widgets/openSetEditor';
import { SetCard } from '../widgets/SetCard';
import { BankFilters } from '../widgets/BankFilters';

/**
 * The teacher's question bank: every set with its counts, a search over sets and
 * questions, the subject filter, and the commands that create, rename and delete sets.
 */
export function QuestionBankPage() {
  // The first load runs without `keepFilter`, so it starts with an empty search and no subject.
  // The hook owns the cubit and closes it when the page unmounts.
  const cubit = useOwnedHolder(
    () => Dependencies.newQuestionBankCubit(),
    (c) => void c.load(),
  );
  const state = useBlocState(cubit);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();

  // Used by pull-to-refresh and by the retry button. Without `keepFilter` a refresh would drop the
  // search and subject the teacher is looking at.
  const reload = () => cubit.load({ keepFilter: true });
  const { refreshControl } = usePullRefresh(() => reload());

  const openMenu = async (set: QuestionSetEntity) => {
    // Waits for the menu to give back the chosen value. Anything other than 'edit' or 'delete'
    // matches neither branch below, so leaving the menu without a choice does nothing.
    const chosen = await showActionMenu(set.name, [
      { value: 'edit', label: tr('إعادة تسمية'), icon: 'pencil-outline' },
      { value: 'delete', label: tr('حذف'), icon: 'delete-outline', destructive: true },
    ]);
    // The page may have been left while the menu was open; an editor or dialog must not open over
    // another page then.
    if (!mounted.current) return;
    if (chosen === 'edit') await openSetEditor(cubit, set);
    if (chosen === 'delete') await deleteSet(cubit, set, () => mounted.current);
  };

  // Also true until the subjects have arrived, so the new-set button starts out disabled. A set
  // belongs to a subject, so without one there is nothing to create it in.
  const noSubjects = state.subjects.length === 0;
  // Loader and error are passed on only while there are no sets, so a refresh or a failure over
  // existing cards leaves them in place. The list's bottom padding keeps the last card clear of
  // the floating button: with an inset of 34 the padding is 130, while the button sits at 50.
  return (
    <View style={styles.page} testID="question-bank-page">
      <AppHeaderBar
        title={tr('بنك الأسئلة')}
        subtitle={trf('{sets} مجموعة • {questions} سؤال', { sets: state.totalSets, questions: state.totalQuestions })}
        icon="folder-multiple-outline"
        color={AcademicColors.primary}
      />
      <View style={styles.filters}>
        <BankFilters cubit={cubit} look="page" searchTestID="bank-search" />
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="bank-list"
      >
        <AcademicStateView
          loading={state.loading && state.sets.length === 0}
          error={state.sets.length === 0 ? state.error : null}
          isEmpty={state.sets.length === 0}
          emptyIcon="folder-open-outline"
          emptyMessage={
            noSubjects
              ? tr('لا توجد مواد مسندة إليك بعد.')
              : tr('لا توجد مجموعات بعد.\nأنشئ مجموعة لكل وحدة أو فصل، ثم املأها بالأسئلة.')
          }
          onRetry={() => void reload()}
        >
          <View style={styles.cards}>
            {state.sets.map((set, i) => (
              <SetCard
                key={set.id}
                set={set}
                index={i}
                onOpen={() => router.push(QuestionSetRoute({ setId: set.id, setName: set.name }))}
                onMenu={() => void openMenu(set)}
              />
            ))}
          </View>
        </AcademicStateView>
      </ScrollView>
      <ExtendedFab
        testID="bank-new-set"
        label={tr('مجموعة جديدة')}
        icon="folder-plus-outline"
        color={AcademicColors.primary}
        bottom={insets.bottom + 16}
        disabled={noSubjects}
        onPress={() => void openSetEditor(cubit)}
      />
    </View>
  );
}

/** Deletes a set once the teacher has confirmed; a refusal is shown while the page is. */
async function deleteSet(cubit: QuestionBankCubit, set: QuestionSetEntity, isShown: () => boolean): Promise<void> {
  // The name is isolated because it can mix scripts: "Unit 2 الضرب" inside the Arabic sentence
  // could otherwise pull the quotes and the words around it out of order.
  const confirmed = await ConfirmDialog.show({
    title: tr('حذف المجموعة'),
    message: interfaceLine(
      trf('سيُحذف "{name}" و{count} سؤال بداخلها. الامتحانات التي بُنيت منها لن تتأثر.', {
        name: isolate(set.name),
        count: set.questionCount,
      }),
    ),
    confirmLabel: tr('حذف'),
    cancelLabel: tr('تراجع'),
  });
  // Checked again after the dialog: if the page has gone by now, nothing is deleted, even with a
  // confirmation.
  if (!confirmed || !isShown()) return;
  // Null means the set was deleted; a string is the message to show. No reload is asked for here,
  // as the cubit brings the list up to date itself.
  const message = await cubit.deleteSet(set.id);
  if (message !== null && isShown()) AppSnackBar.showError(message);
}

/**
 * `flexGrow: 1` lets short content fill the height of the list, which gives the empty and error
 * views the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  filters: { paddingTop: 14, gap: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 12, flexGrow: 1 },
  cards: { gap: 12 },
});
