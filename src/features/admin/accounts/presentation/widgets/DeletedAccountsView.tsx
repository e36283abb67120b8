/*
 * Draws the deleted accounts held by a bloc and turns presses on the page into events for that
 * bloc. The view knows no concrete event or state class: it reads states and builds events through
 * a `TrashKind`, which `trashKind` assembles from a holder's classes. Data runs from the bloc's
 * state through the kind's readers to the list and the snack bars. Control runs back from a press
 * through a confirmation dialog to `bloc.add`. The selection lives in the view alone and reaches
 * the bloc as a list of ids once a bulk action is confirmed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AccountStateClasses } from '@/core/accounts/accountStates';
import { useBlocListener, useBlocState, type Bloc } from '@/core/bloc';
import type { TrashEvents } from '@/core/accounts/TrashBloc';
import { AppColors } from '@/core/theme/colors';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import { Gap, SelectionToggle } from './AccountsPageFrame';

const RED = '#E0455B';

/** What a trash page of one account kind gives the shared view. */
export interface TrashKind<E extends object, S, T extends { readonly id: string; readonly fullName: string }> {
  /**
   * Set on the page's root view; the ids of the inner parts, such as `trash-count`, are the same
   * for all kinds.
   */
  readonly testID: string;
  /**
   * Both the source of the states read below and the target of the events built below, so the two
   * sets of classes must belong to this bloc.
   */
  readonly bloc: Bloc<E, S>;
  /** The listed accounts of a loaded state; null in every other state. */
  listOf(state: S): readonly T[] | null;
  /**
   * Tested before the list is looked at, because a state without a list would otherwise be drawn
   * as an empty trash.
   */
  isLoading(state: S): boolean;
  /** The message of a success or an error state, else null. */
  successOf(state: S): string | null;
  /**
   * Null means there is nothing to report. The view compares with null, so an empty string would
   * still count as a message.
   */
  errorOf(state: S): string | null;
  /** The account's line under its name. */
  lineOf(account: T): string;
  /**
   * This and the members below just build an event. Nothing is sent until the view passes the
   * result to `bloc.add`, which lets it ask for confirmation first.
   */
  load(): E;
  restore(account: T): E;
  permanentDelete(account: T): E;
  /**
   * The ids arrive in the order the cards were ticked, not in list order.
   */
  bulkRestore(ids: readonly string[]): E;
  bulkPermanentDelete(ids: readonly string[]): E;
  /**
   * Carries no ids, unlike the bulk events: the number in the dialog comes from the list on screen
   * and is not part of the event.
   */
  emptyTrash(): E;
}

/** The trash page of one kind, from its holder's event and state classes. */
export function trashKind<E extends object, S, T extends { readonly id: string; readonly fullName: string }>({
  events,
  states,
  ...own
}: Pick<TrashKind<E, S, T>, 'testID' | 'bloc' | 'listOf' | 'lineOf'> & {
  /**
   * The classes themselves, not instances: the builders below call `new` on them at each use.
   */
  events: TrashEvents<E>;
  /**
   * Also classes, used as the right side of `instanceof`, so the bloc has to emit instances of
   * exactly these classes or their subclasses.
   */
  states: AccountStateClasses<T, S>;
}): TrashKind<E, S, T> {
  // The caller's four own members are spread in unchanged, and the rest is derived from the two
  // class sets. That way a kind has to write just what differs: its test id, its bloc, how to find
  // the list and the line under a name.
  return {
    ...own,
    isLoading: (s) => s instanceof states.loading,
    // The `instanceof` test also narrows the type, which is what makes `message` readable here.
    successOf: (s) => (s instanceof states.actionSuccess ? s.message : null),
    errorOf: (s) => (s instanceof states.error ? s.message : null),
    load: () => new events.load(),
    // The name travels with the id, so the event's handler has it without looking the account up.
    restore: (a) => new events.restore(a.id, a.fullName),
    permanentDelete: (a) => new events.permanentDelete(a.id, a.fullName),
    bulkRestore: (ids) => new events.bulkRestore(ids),
    bulkPermanentDelete: (ids) => new events.bulkPermanentDelete(ids),
    emptyTrash: () => new events.emptyTrash(),
  };
}

/**
 * The deleted-accounts page of one kind: loaded every time it opens, with restore
 * and permanent deletion one by one, for a selection, or for the whole trash.
 */
export function DeletedAccountsView<E extends object, S, T extends { readonly id: string; readonly fullName: string }>({
  kind,
}: {
  kind: TrashKind<E, S, T>;
}) {
  // The bloc comes from outside and is not closed here; the view merely reads it and adds events.
  const { bloc } = kind;
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  const [selectionMode, setSelectionMode] = useState(false);
  // Ids in the order ticked, without duplicates, since `toggle` removes an id that is already
  // present.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const mounted = useMountedRef();
  // Lets the load effect reach the kind without naming it as a dependency. With `kind` in the
  // list, a parent that builds a new kind object on each render would set off a load each time.
  const kindRef = useRef(kind);

  // Runs after the first render and again if the bloc is replaced, so opening the page asks for
  // fresh accounts even when the bloc still holds an older list.
  useEffect(() => {
    void bloc.add(kindRef.current.load());
  }, [bloc]);

  // Messages are shown from a listener and not while rendering, because a re-render, for example
  // after ticking a card, must not show the same message again.
  useBlocListener(bloc, (next) => {
    const success = kind.successOf(next);
    const error = kind.errorOf(next);
    if (success !== null) AppSnackBar.showSuccess(success);
    else if (error !== null) AppSnackBar.showError(error);
  });

  // A state without a list counts as zero accounts here, which also feeds the count line and the
  // check in `confirmEmptyTrash`.
  const accounts = kind.listOf(state) ?? [];
  const loading = kind.isLoading(state);
  // Clears the ticks in both directions, so selection mode starts empty and no hidden selection
  // outlives it.
  const toggleMode = () => {
    setSelectionMode((on) => !on);
    setSelected([]);
  };
  // Works on the latest ids through the updater form, so quick taps do not overwrite one another.
  // From [a, b], toggling a gives [b], and toggling it again gives [b, a].
  const toggle = (id: string) => setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // Shared by all the destructive and restoring actions. Resolves to true once the event has been
  // handed to the bloc, not once the server has done the work, and to false when the user declined
  // or the page was left while the dialog stood open. `event` is a function so that nothing is
  // built before the user agrees.
  const confirm = async (title: string, message: string, confirmLabel: string, event: () => E) => {
    const yes = await ConfirmDialog.show({ title, message, confirmLabel });
    if (!yes || !mounted.current) return false;
    void bloc.add(event());
    return true;
  };

  const confirmRestore = (a: T) =>
    void confirm(
      tr('استعادة الحساب'),
      trf('سيتم استعادة حساب "{fullName}" وتفعيله مجدداً. هل أنت متأكد؟', { fullName: a.fullName }),
      tr('استعادة'),
      () => kind.restore(a),
    );
  const confirmPermanentDelete = (a: T) =>
    void confirm(
      tr('حذف نهائي'),
      trf('سيتم حذف حساب "{fullName}" نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', { fullName: a.fullName }),
      tr('حذف نهائي'),
      () => kind.permanentDelete(a),
    );
  // Remembers the ids before the dialog opens. The message's count comes from the same render, so
  // what the user agreed to and what is sent match. Declining keeps the ticks for another try;
  // agreeing ends selection mode straight away, without waiting for the outcome.
  const confirmSelection = async (title: string, message: string, label: string, event: (ids: readonly string[]) => E) => {
    const ids = selected;
    if (ids.length === 0) return;
    if (await confirm(title, message, label, () => event(ids))) {
      setSelectionMode(false);
      setSelected([]);
    }
  };
  const confirmBulkRestore = () =>
    void confirmSelection(
      tr('استعادة المحدد'),
      trf('سيتم استعادة {length} حساب وتفعيلهم مجدداً. هل أنت متأكد؟', { length: selected.length }),
      tr('استعادة'),
      (ids) => kind.bulkRestore(ids),
    );
  const confirmBulkPermanentDelete = () =>
    void confirmSelection(
      tr('حذف نهائي للمحدد'),
      trf('سيتم حذف {length} حساب نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', { length: selected.length }),
      tr('حذف نهائي'),
      (ids) => kind.bulkPermanentDelete(ids),
    );
  // With nothing listed no dialog opens, which also covers a press while the list is still
  // loading, as the count is then 0.
  const confirmEmptyTrash = (count: number) => {
    if (count === 0) return;
    void confirm(
      tr('تفريغ الحسابات المحذوفة'),
      trf('سيتم حذف جميع الحسابات ({count}) نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', { count }),
      tr('تفريغ الكل'),
      () => kind.emptyTrash(),
    );
  };

  // The header takes an array, so both elements need a key. They stay in the header in all states,
  // including loading and empty.
  const actions = [
    <SelectionToggle key="select" testID="trash-select-toggle" on={selectionMode} onPress={toggleMode} />,
    <IconButton
      key="empty"
      testID="trash-empty"
      name={tr('تفريغ الكل')}
      icon="delete-sweep"
      size={24}
      color={AppColors.white}
      onPress={() => confirmEmptyTrash(accounts.length)}
      style={styles.headerIcon}
    />,
  ];
  // Decides both whether the bottom bar is drawn and how much room the list leaves for it. The bar
  // floats over the list and is at least 10 + 50 + 10 = 70 high plus the bottom inset. With an
  // inset of 34 that is 104, while the list pads 34 + 90 = 124, so the last card can scroll clear
  // of it.
  const showBar = selectionMode && selected.length > 0;

  // Exactly one of loader, empty text and list is shown, tested in that order. A card reacts to a
  // press in selection mode alone; outside it, the card's two icon buttons do the work, and they
  // disappear during selection so a single action cannot be mixed with a bulk one.
  return (
    <View style={styles.page} testID={kind.testID}>
      <AppHeaderBar title={tr('الحسابات المحذوفة')} icon="delete-sweep" color={RED} actions={actions} />
      <AppText style={[styles.count, textStart()]} testID="trash-count">
        {trf('عدد الحسابات المحذوفة: {length}', { length: accounts.length })}
      </AppText>
      {loading ? (
        <AppLoader padding={{ top: 40, bottom: 24 }} />
      ) : accounts.length === 0 ? (
        <AppText style={styles.empty} testID="trash-empty-text">
          {tr('لا توجد حسابات محذوفة حالياً')}
        </AppText>
      ) : (
        <FlatList
          data={accounts}
          keyExtractor={(a) => a.id}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + (showBar ? 90 : 24) }]}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => {
            // Reads `selected` from the enclosing render. `renderItem` is a new function on each
            // render, which makes the FlatList draw its rows again after a tick. If it were
            // memoised, the selection would have to be passed as `extraData`, or the checkboxes
            // would stay as they were.
            const ticked = selected.includes(item.id);
            return (
              <Pressable
                testID={`trash-card-${item.id}`}
                accessibilityRole={selectionMode ? 'checkbox' : undefined}
                accessibilityState={selectionMode ? { checked: ticked } : undefined}
                onPress={selectionMode ? () => toggle(item.id) : undefined}
                style={styles.card}
              >
                {selectionMode ? (
                  <MaterialCommunityIcons
                    name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={26}
                    color={ticked ? AppColors.primary : AppColors.secondaryText}
                  />
                ) : (
                  <View style={styles.badge}>
                    <MaterialCommunityIcons name="account-off-outline" size={22} color={RED} />
                  </View>
                )}
                <View style={styles.grow}>
                  <AppText style={[styles.name, textStart()]}>
                    {item.fullName}
                  </AppText>
                  <AppText style={[styles.line, textStart()]}>{kind.lineOf(item)}</AppText>
                </View>
                {selectionMode ? null : (
                  <>
                    <IconButton
                      testID={`trash-restore-${item.id}`}
                      name={tr('استعادة')}
                      icon="restore"
                      size={24}
                      color={AppColors.primary}
                      onPress={() => confirmRestore(item)}
                    />
                    <IconButton
                      testID={`trash-delete-${item.id}`}
                      name={tr('حذف نهائي')}
                      icon="delete-forever"
                      size={24}
                      color={RED}
                      onPress={() => confirmPermanentDelete(item)}
                    />
                  </>
                )}
              </Pressable>
            );
          }}
        />
      )}
      {showBar ? (
        <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
          <Pressable testID="trash-restore-selected" accessibilityRole="button" onPress={confirmBulkRestore} style={[styles.barButton, styles.blue]}>
            <MaterialCommunityIcons name="restore" size={20} color={AppColors.white} />
            <AppText style={styles.barText} numberOfLines={2}>
              {trf('استعادة المحدد ({length})', { length: selected.length })}
            </AppText>
          </Pressable>
          <Pressable
            testID="trash-delete-selected"
            accessibilityRole="button"
            onPress={confirmBulkPermanentDelete}
            style={[styles.barButton, styles.red]}
          >
            <MaterialCommunityIcons name="delete-forever" size={20} color={AppColors.white} />
            <AppText style={styles.barText} numberOfLines={2}>
              {trf('حذف نهائي ({length})', { length: selected.length })}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `start`, `end`, `paddingStart` and `paddingEnd` follow the writing direction, so the layout
 * mirrors itself between right-to-left and left-to-right. `bar` is positioned against `page`,
 * whose `flex: 1` puts the bar at the bottom of the screen area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  count: { marginHorizontal: 16, marginTop: 16, marginBottom: 8, color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  empty: { textAlign: 'center', marginTop: 60, color: AppColors.secondaryText, fontSize: 15, ...fontFor('medium') },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E6EAF2',
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 4,
  },
  badge: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#FFE3E3', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  name: { color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  line: { marginTop: 2, color: AppColors.secondaryText, fontSize: 12.5, lineHeight: 19, ...fontFor('medium') },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.pageBackground,
  },
  barButton: { flex: 1, minHeight: 50, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 8 },
  blue: { backgroundColor: AppColors.primary },
  red: { backgroundColor: RED },
  barText: { flexShrink: 1, textAlign: 'center', color: AppColors.white, fontSize: 14, ...fontFor('bold') },
});
