/*
 * Shows the questions of one set and lets the teacher add, edit and delete them. On creation its
 * cubit starts two requests side by side, the bank lists and the set; `askForSet` keeps the
 * outcome of the second in local state, and the questions themselves come from `state.openSet`.
 * Loader, error and title are worked out from these sources on each render. Refresh and retry go
 * through `askForSet` again, and the commands check that the page is still mounted after each
 * wait.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { ExtendedFab } from '@/core/widgets/catalogue/CatalogueWidgets';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { EntryAnimation } from '@/core/widgets/chrome/EntryAnimation';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { showActionMenu } from '@/core/widgets/pickers/showActionMenu';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr } from '@/l10n/translations';
import type { QuestionBankCubit } from '../cubit/QuestionBankCubit';
import { BankQuestionCard } from '../widgets/BankQuestionCard';
import { setSubtitle } from '../widgets/SetCard';
import { openBankQuestionEditor } from '../widgets/openBankQuestionEditor';

export interface QuestionSetPageProps {
  setId: string;
  /** "" when the page was opened from its path alone. */
  setName: string;
}

/** The questions of one bank set, and the commands that add, change and delete them. */
export function QuestionSetPage({ setId, setName }: QuestionSetPageProps) {
  const mounted = useMountedRef();
  // The set's own failure: the list load this page also makes must not hide it.
  const [setFailure, setSetFailure] = useState<string | null>(null);
  // Turns true with the first answer, failure included, and stays true. It separates "not answered
  // yet" from "no set": the lists may finish first, and `state.loading` alone would then end the
  // loader too early.
  const [setAnswered, setSetAnswered] = useState(false);
  const askForSet = async (c: QuestionBankCubit) => {
    // Gives null on success or the message of the failure; the set itself arrives through the
    // cubit's state.
    const failure = await c.openSet(setId);
    // The answer may come after the page was left, when its local state must no longer be changed.
    if (!mounted.current) return;
    setSetAnswered(true);
    setSetFailure(failure);
  };
  // Neither request waits for the other, so they can finish in either order; the loading and error
  // rules below have to hold for both.
  const cubit = useOwnedHolder(
    () => Dependencies.newQuestionBankCubit(),
    (c) => {
      void c.load();
      void askForSet(c);
    },
  );
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  // The questions of the first set shown appear at once; a question that comes later enters.
  const [firstIds, setFirstIds] = useState<ReadonlySet<string> | null>(null);
  const set = state.openSet;
  const questions = set?.questions ?? [];
  // Sets state during render, which React allows for a component's own state; the null check makes
  // it happen once and prevents a loop. If the first set holds q1 and q2, a later q3 is not among
  // the ids and animates in. An empty first set stores an empty collection, not null, so its first
  // question animates too.
  if (set !== null && firstIds === null) setFirstIds(new Set(questions.map((q) => q.id)));

  // Asks for the set again but not for the lists, as nothing on this page is drawn from them.
  const { refreshControl } = usePullRefresh(() => askForSet(cubit));

  const openMenu = async (question: BankQuestionEntity) => {
    const chosen = await showActionMenu(question.text, [
      { value: 'edit', label: tr('تعديل'), icon: 'pencil-outline' },
      { value: 'delete', label: tr('حذف'), icon: 'delete-outline', destructive: true },
    ]);
    // The page may be gone by the time the menu closes; a choice made then is dropped.
    if (!mounted.current) return;
    // The editor gets a mounted check as well, because its own waiting can outlast the page. The
    // new-question button passes `undefined` in place of a question to start an empty one.
    if (chosen === 'edit') await openBankQuestionEditor(cubit, setId, question, () => mounted.current);
    if (chosen === 'delete') await deleteQuestion(cubit, question, () => mounted.current);
  };

  // The loaded name wins, so a renamed set shows its current name; until then, or if that name is
  // "", the route's name stands in.
  const title = set !== null && set.name !== '' ? set.name : setName;
  const subtitle = set !== null ? setSubtitle(set) : null;

  // While no set is held, the loader shows until both the lists and the set have answered, and the
  // set's own failure goes before the one in the shared state. Once a set is held, both are
  // switched off, so a failed refresh leaves the questions readable. The new-question button needs
  // a set to add to and stays disabled until then.
  return (
    <View style={styles.page} testID="question-set-page">
      <AppHeaderBar title={title} subtitle={subtitle} icon="folder-outline" color={AcademicColors.primary} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={refreshControl}
        testID="question-set-list"
      >
        <AcademicStateView
          loading={set === null && (state.loading || !setAnswered)}
          error={set === null ? (setFailure ?? state.error) : null}
          isEmpty={questions.length === 0}
          emptyIcon="help-box-outline"
          emptyMessage={tr('لا أسئلة في هذه المجموعة بعد.\nاضغط "سؤال جديد" لإضافة أول سؤال.')}
          onRetry={() => void askForSet(cubit)}
        >
          <View style={styles.cards}>
            {questions.map((q, i) => (
              <EntryAnimation key={q.id} animate={firstIds !== null && !firstIds.has(q.id)} duration={280}>
                <BankQuestionCard question={q} number={i + 1} onMenu={() => void openMenu(q)} />
              </EntryAnimation>
            ))}
          </View>
        </AcademicStateView>
      </ScrollView>
      <ExtendedFab
        testID="set-new-question"
        label={tr('سؤال جديد')}
        color={AcademicColors.primary}
        bottom={insets.bottom + 16}
        disabled={set === null}
        onPress={() => void openBankQuestionEditor(cubit, setId, undefined, () => mounted.current)}
      />
    </View>
  );
}

/** Deletes a question once the teacher has confirmed; a refusal is shown while the page is. */
async function deleteQuestion(cubit: QuestionBankCubit, question: BankQuestionEntity, isShown: () => boolean): Promise<void> {
  const confirmed = await ConfirmDialog.show({
    title: tr('حذف السؤال'),
    message: tr('سيُحذف هذا السؤال من المجموعة. الامتحانات التي أُخذ إليها لن تتأثر.'),
    confirmLabel: tr('حذف'),
    cancelLabel: tr('تراجع'),
  });
  // The dialog can outlast the page, so a confirmation counts only while the page is still there.
  if (!confirmed || !isShown()) return;
  // The question's id is enough, without the set's. On success the result is null and the cubit's
  // `openSet` changes, which redraws the cards.
  const message = await cubit.deleteQuestion(question.id);
  if (message !== null && isShown()) AppSnackBar.showError(message);
}

/**
 * The content grows to the height of the list, so the empty and error views have the full area
 * even with no cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 16, flexGrow: 1 },
  cards: { gap: 12 },
});
