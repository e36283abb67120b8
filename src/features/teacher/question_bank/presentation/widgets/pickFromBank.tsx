/*
 * Lets the user pick questions out of bank sets in a sheet and hands the chosen ones back to the
 * caller. The choice is an immutable `BankPicks` value changed by `toggleSet` and
 * `toggleQuestion`, while the listed sets come from a cubit that the sheet owns and that
 * `BankFilters` works on. `pickedQuestions` joins the two on each render, and its result feeds the
 * add button's label, its disabled state and the answer. Because picks are held by id apart from
 * the list, a search can hide a picked set without losing it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { DraggableSheet } from '@/core/widgets/overlay/DraggableSheet';
import { contentStart, textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr, trf } from '@/l10n/translations';
import { CORRECT_COLOR } from './BankQuestionCard';
import { setSubtitle, takenSubtitle } from './SetCard';
import { BankFilters } from './BankFilters';

/** What the teacher has taken: whole sets, with single questions left out again. */
export interface BankPicks {
  /**
   * Ids of picked sets, whether or not they are listed at the moment.
   */
  readonly sets: ReadonlySet<string>;
  /**
   * Question ids, not tied to a set: a question that appears in two picked sets is left out of
   * both.
   */
  readonly leftOut: ReadonlySet<string>;
}

/**
 * Shared starting value. The toggle functions build new sets instead of changing the ones they
 * get, so it stays empty.
 */
export const NO_PICKS: BankPicks = { sets: new Set(), leftOut: new Set() };

/**
 * The questions taken, set by set in list order, each set's in its own order.
 * Sets picked but not listed now (filtered or searched away) add nothing, and a
 * question is taken once even when it is listed twice.
 */
export function pickedQuestions(sets: readonly QuestionSetEntity[], picks: BankPicks): BankQuestionEntity[] {
  const taken: BankQuestionEntity[] = [];
  // Spans all the sets, so a question found in two of them is taken at its first place in the
  // list.
  const seen = new Set<string>();
  for (const set of sets) {
    // Skipping by the listed sets, not by the picks, is what fixes the order: with A and B listed
    // and B picked first, A's questions still come first.
    if (!picks.sets.has(set.id)) continue;
    for (const q of set.questions) {
      if (picks.leftOut.has(q.id) || seen.has(q.id)) continue;
      seen.add(q.id);
      taken.push(q);
    }
  }
  return taken;
}

/** Takes a set whole, or gives it back with every question of it left out forgotten. */
export function toggleSet(picks: BankPicks, set: QuestionSetEntity): BankPicks {
  // Nothing needs clearing on this path, as the set's exclusions were dropped when it was last
  // given back.
  if (!picks.sets.has(set.id)) return { sets: new Set([...picks.sets, set.id]), leftOut: picks.leftOut };
  // Limits the forgetting to this set's questions. With `a-q1` and `b-q2` left out, giving back
  // set `a` keeps `b-q2` out.
  const mine = new Set(set.questions.map((q) => q.id));
  return {
    sets: new Set([...picks.sets].filter((id) => id !== set.id)),
    leftOut: new Set([...picks.leftOut].filter((id) => !mine.has(id))),
  };
}

/** Leaves a question of a picked set out, or takes it again. */
export function toggleQuestion(picks: BankPicks, questionId: string): BankPicks {
  // Copied before the change, because the old value is React state and a set altered in place
  // would keep its identity and not cause a render.
  const leftOut = new Set(picks.leftOut);
  if (leftOut.has(questionId)) leftOut.delete(questionId);
  else leftOut.add(questionId);
  // Does not check that the question belongs to a picked set; the card sees to that by disabling
  // the rows of unpicked sets.
  return { sets: picks.sets, leftOut };
}

/**
 * The sheet through which the exam editors take questions from the bank: the
 * sets of one subject (null: of all), searchable, taken whole or with single
 * questions left out. Completes with the questions taken (never empty), or null
 * when closed without adding. Changes nothing on the server.
 */
export async function pickFromBank(subjectId: string | null): Promise<BankQuestionEntity[] | null> {
  const picked = await showModal<BankQuestionEntity[]>(() => <BankPicker subjectId={subjectId} />, {
    presentation: 'sheet',
    testID: 'bank-picker-modal',
  });
  // Turns both a dismissal and an empty list into null, so callers have one case to test for
  // nothing taken.
  return picked && picked.length > 0 ? picked : null;
}

function BankPicker({ subjectId }: { subjectId: string | null }) {
  const scope = useModalScope();
  // `withQuestions` matters here: `pickedQuestions` reads `set.questions`, so sets loaded without
  // them would add nothing. The load is not awaited; its progress and result arrive through
  // `useBlocState`.
  const cubit = useOwnedHolder(
    () => Dependencies.newQuestionBankCubit({ withQuestions: true }),
    (c) => void c.load({ subjectId }),
  );
  const state = useBlocState(cubit);
  // Kept apart from the cubit's state, so a new list after a search or filter leaves the picks as
  // they were.
  const [picks, setPicks] = useState<BankPicks>(NO_PICKS);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Derived on each render instead of stored, so the count on the button and the questions handed
  // over cannot drift apart.
  const selection = pickedQuestions(state.sets, picks);

  const toggleExpanded = (id: string) =>
    setExpanded((current) => {
      // A new set each time, since React skips the render when the state keeps its identity.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const list = () => {
    // The spinner shows just while there is nothing to list. A reload with sets already present
    // leaves them on screen, so the list does not flash away during a search.
    if (state.loading && state.sets.length === 0) {
      return <ActivityIndicator style={styles.centre} color={AcademicColors.primary} testID="bank-picker-loading" />;
    }
    if (state.sets.length === 0) {
      return (
        <AppText style={styles.empty} testID="bank-picker-empty">
          {tr('لا توجد مجموعات في البنك لهذه المادة.')}
        </AppText>
      );
    }
    // Keys, picks and expansion go by set id, so they follow a set when the list changes; the
    // index merely names test ids by position. Both pick handlers use the updater form, so quick
    // presses build on the latest picks and not on those of an older render.
    return state.sets.map((set, i) => (
      <SetPickCard
        key={set.id}
        index={i}
        set={set}
        picked={picks.sets.has(set.id)}
        expanded={expanded.has(set.id)}
        leftOut={picks.leftOut}
        onToggleSet={() => setPicks((p) => toggleSet(p, set))}
        onToggleExpanded={() => toggleExpanded(set.id)}
        onToggleQuestion={(id) => setPicks((p) => toggleQuestion(p, id))}
      />
    ));
  };

  // Zero also when a picked set has had every question left out. The add button is disabled then,
  // so a press closes the sheet with at least one question.
  const count = selection.length;
  return (
    <DraggableSheet
      initialFraction={0.85}
      maxFraction={0.95}
      radius={24}
      testID="bank-picker"
      title={{ text: tr('اختيار من بنك الأسئلة'), closeTestID: 'bank-picker-close' }}
      header={
        <View style={styles.header}>
          <AppText style={[styles.available, textStart()]} testID="bank-picker-available">
            {trf('{count} مجموعة متاحة', { count: state.sets.length })}
          </AppText>
          <BankFilters cubit={cubit} look="sheet" searchTestID="bank-picker-search" />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="bank-picker-list">
        {list()}
      </ScrollView>
      <View style={styles.footer}>
        <BusyButton
          testID="bank-picker-add"
          label={count === 0 ? tr('اختر مجموعة لإضافتها') : trf('إضافة {count} سؤال', { count })}
          icon="playlist-plus"
          busy={false}
          disabled={count === 0}
          onPress={() => scope?.close(selection)}
        />
      </View>
    </DraggableSheet>
  );
}

function SetPickCard({
  index,
  set,
  picked,
  expanded,
  leftOut,
  onToggleSet,
  onToggleExpanded,
  onToggleQuestion,
}: {
  index: number;
  set: QuestionSetEntity;
  picked: boolean;
  expanded: boolean;
  leftOut: ReadonlySet<string>;
  onToggleSet: () => void;
  onToggleExpanded: () => void;
  onToggleQuestion: (id: string) => void;
}) {
  // Read from the set's own count and not from the loaded questions, so a set reporting 5 stays
  // pickable even if its `questions` list is empty.
  const empty = set.questionCount === 0;
  const taken = set.questions.filter((q) => !leftOut.has(q.id)).length;
  // The length check covers a set whose questions are not loaded: `taken` would be 0 against a
  // count of, say, 5, and the card would wrongly read as partly taken. With 5 loaded and 2 left
  // out, 3 differs from 5 and the card counts as partly taken.
  const partly = set.questions.length > 0 && taken !== set.questionCount;
  // Exclusions alone do not change the text. An unpicked set shows its plain subtitle even if one
  // of its questions was left out through another set.
  const subtitle = picked && partly ? takenSubtitle(set, taken) : setSubtitle(set);
  const boxColor = empty ? AcademicColors.border : picked ? AcademicColors.primary : AcademicColors.muted;
  return (
    <View style={[styles.card, picked ? styles.cardPicked : styles.cardPlain]} testID={`bank-pick-set-${index}`}>
      <View style={styles.cardRow}>
        <Pressable
          testID={`bank-pick-set-${index}-toggle`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: picked, disabled: empty }}
          accessibilityLabel={set.name}
          disabled={empty}
          onPress={onToggleSet}
          style={styles.cardMain}
        >
          <MaterialCommunityIcons name={picked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={boxColor} />
          <View style={styles.cardTexts}>
            <AppText style={[styles.cardName, contentStart(set.name)]} numberOfLines={1} ellipsizeMode="tail">
              {set.name}
            </AppText>
            <AppText style={[styles.cardSubtitle, textStart()]} numberOfLines={1} testID={`bank-pick-set-${index}-subtitle`}>
              {subtitle}
            </AppText>
          </View>
        </Pressable>
        {!empty ? (
          <IconButton
            testID={`bank-pick-set-${index}-expand`}
            name={tr('عرض الأسئلة')}
            icon={expanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={AcademicColors.muted}
            accessibilityState={{ expanded }}
            onPress={onToggleExpanded}
          />
        ) : null}
      </View>
      {expanded
        ? set.questions.map((q, i) => {
            // Three looks follow from two flags. An unpicked set's rows have an empty circle
            // whatever `out` says; in a picked set a row has a check, or a minus and
            // struck-through text once left out.
            const out = leftOut.has(q.id);
            const icon = !picked ? 'circle-outline' : out ? 'minus-circle-outline' : 'check-circle';
            const color = !picked ? AcademicColors.border : out ? AcademicColors.muted : CORRECT_COLOR;
            return (
              <Pressable
                key={q.id}
                testID={`bank-pick-set-${index}-question-${i}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: picked && !out, disabled: !picked }}
                disabled={!picked}
                onPress={() => onToggleQuestion(q.id)}
                style={styles.question}
              >
                <MaterialCommunityIcons name={icon} size={20} color={color} />
                <AppText
                  style={[styles.questionText, contentStart(q.text), out && picked ? styles.struck : null]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {q.text}
                </AppText>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * `cardPlain` has a transparent border as wide as the coloured one of `cardPicked`, so picking a
 * set does not shift its contents. `cardMain` takes the row's free width, which makes everything
 * beside the expand button a target for picking the set.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 8, gap: 8 },
  available: { paddingHorizontal: 20, marginTop: -6, fontSize: 13, color: AcademicColors.muted, ...fontFor('medium') },
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  centre: { marginTop: 40 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 14.5, color: AcademicColors.muted, ...fontFor('medium') },
  card: { borderRadius: 16, paddingVertical: 4 },
  cardPicked: { backgroundColor: withOpacity(AcademicColors.primary, 0.07), borderWidth: 1.5, borderColor: AcademicColors.primary },
  cardPlain: { backgroundColor: AcademicColors.neutralFill, borderWidth: 1.5, borderColor: 'transparent' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, paddingStart: 12 },
  cardTexts: { flex: 1 },
  cardName: { fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  cardSubtitle: { marginTop: 2, fontSize: 12.5, color: AcademicColors.muted, ...fontFor('medium') },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 14 },
  questionText: { flex: 1, fontSize: 13.5, color: AcademicColors.dark, ...fontFor('medium') },
  struck: { textDecorationLine: 'line-through', color: AcademicColors.muted },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
