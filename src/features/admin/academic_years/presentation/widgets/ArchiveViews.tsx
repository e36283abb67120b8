/*
 * Provides the request, list and row that the archive tabs are built from. `useArchiveRequest`
 * asks on mount and holds one answer that is pending, failed or done, and `ArchiveList` turns that
 * answer into a loader, an error with a retry, a message or the rows. Retry and pull-to-refresh
 * both go through `restart`, which returns to pending before asking again. A ticket is checked
 * before an answer is stored, so a reply that is no longer current changes nothing.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { errorType, log } from '@/core/utils/log';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { tr } from '@/l10n/translations';

/**
 * `items` exists only on `done`, so the compiler makes readers rule out the other two states
 * first.
 */
type Answer<T> = { readonly status: 'pending' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly items: readonly T[] };

/** One request of a read-only list, started at once; `restart` drops the answer and asks again. */
export function useArchiveRequest<T>(load: () => Promise<readonly T[]>, tag: string) {
  const [answer, setAnswer] = useState<Answer<T>>({ status: 'pending' });
  // The lazy initialiser creates one tracker for the component's lifetime, so `run` and the
  // unmount cleanup act on the same object.
  const [requests] = useState(() => new LatestRequest());
  // Callers pass an inline `load` that changes on each of their renders. If `run` depended on it,
  // a parent render would start another request.
  const loadRef = useRef(load);
  // With no dependency array this runs after each render. A changed `load` asks nothing by itself;
  // the next `run` picks it up.
  useEffect(() => {
    loadRef.current = load;
  });
  const run = useCallback(() => {
    const ticket = requests.begin();
    loadRef.current().then(
      (items) => {
        // If the list has unmounted in the meantime, its cleanup has invalidated the tickets and
        // the late items are dropped.
        if (ticket.isCurrent()) setAnswer({ status: 'done', items });
      },
      (e: unknown) => {
        // Logging comes before the ticket check, so a failure is recorded even when its answer is
        // no longer wanted. Only the error's type is passed on, not its message.
        log(tag, `archive read failed (${errorType(e)})`);
        if (ticket.isCurrent()) setAnswer({ status: 'failed' });
      },
    );
  }, [tag, requests]);
  // Asks on mount, and again if `tag` changes, since that gives a new `run`. The cleanup keeps a
  // late reply from setting state after unmounting.
  useEffect(() => {
    run();
    return () => requests.invalidate();
  }, [run, requests]);
  // Going back to pending drops the old items, so a refresh that fails ends in the error view and
  // not in the earlier rows.
  const restart = useCallback(() => {
    setAnswer({ status: 'pending' });
    run();
  }, [run]);
  return { answer, restart };
}

export interface ArchiveListProps<T> {
  load: () => Promise<readonly T[]>;
  renderItem: (item: T, index: number) => ReactElement;
  emptyIcon: KitIconName;
  emptyText: string;
  /**
   * Doubles as the log tag, and with `-empty` added it marks the empty message.
   */
  testID: string;
}

/** A read-only list of one archive tab: loading, failure with a retry, empty, or the rows (pull to ask again). */
export function ArchiveList<T>({ load, renderItem, emptyIcon, emptyText, testID }: ArchiveListProps<T>) {
  // The hooks must stay above the early returns below, because React needs the same hooks in the
  // same order on each render.
  const { answer, restart } = useArchiveRequest(load, testID);
  const { refreshControl } = usePullRefresh(restart);
  const insets = useSafeAreaInsets();
  if (answer.status === 'pending') return <AppLoader showLogo={false} />;
  if (answer.status === 'failed') {
    return (
      <LoadErrorView message={tr('تعذّر تحميل الأرشيف')} onRetry={restart} />
    );
  }
  if (answer.items.length === 0) return <ArchiveMessage icon={emptyIcon} text={emptyText} testID={`${testID}-empty`} />;
  // Rows are keyed by position because `T` promises no id. That can't mix old rows with new ones,
  // as a restart shows the loader first and unmounts the list. The bottom padding adds to the safe
  // area: an inset of 34 gives 58.
  return (
    <FlatList
      testID={testID}
      data={answer.items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Defined at module level so that the separator keeps one component type; an inline function would
 * be remounted on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** A centred icon and text. */
function ArchiveMessage({
  icon,
  text,
  testID,
}: {
  icon: KitIconName;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.message} testID={testID}>
      <MaterialCommunityIcons name={icon} size={56} color="#B9C3D6" />
      <AppText style={styles.messageText}>{text}</AppText>
    </View>
  );
}

/** A card of the archive: a title, a subtitle, an optional lighter third line, and a chevron when it opens something. */
export function ArchiveRow({
  title,
  subtitle,
  third,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  third?: string | null;
  onPress?: () => void;
  testID?: string;
}) {
  // Shared by the pressable and the plain form. The loose `!= null` hides the third line for null
  // and undefined, but an empty string still renders an empty text.
  const content = (
    <>
      <View style={styles.rowTexts}>
        <AppText style={[styles.rowTitle, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText style={[styles.rowSubtitle, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </AppText>
        {third != null ? (
          <AppText style={[styles.rowThird, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID={testID ? `${testID}-third` : undefined}>
            {third}
          </AppText>
        ) : null}
      </View>
      {onPress ? (
        <ForwardChevron />
      ) : null}
    </>
  );
  // A row that opens nothing stays a plain `View`, so it isn't announced as a button and shows no
  // press effect.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `flex: 1` on `rowTexts` takes the width the chevron leaves, which is also what makes long titles
 * shorten to one line.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  messageText: { fontSize: 15, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('medium') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    boxShadow: '0px 3px 10px rgba(46, 42, 79, 0.05)',
  },
  pressed: { opacity: 0.85 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  rowSubtitle: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  rowThird: { fontSize: 12.5, color: '#A9A6BE', ...fontFor('medium') },
});
