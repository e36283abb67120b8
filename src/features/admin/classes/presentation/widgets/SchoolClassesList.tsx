/*
 * Lets a page list the school's classes without handling the load states itself, and offers a
 * ready tile for the rows. SchoolClassesList reads the shared SchoolClassesBloc, picks one view
 * for the current state and leaves drawing each class to the caller's renderClass. SchoolClassTile
 * is one such drawing; it knows nothing of the bloc and reports a tap through onTap. Opening the
 * list sends no load request from here: only a retry or a pull does.
 */
import React, { type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { EmptyStateView } from '@/core/widgets/status/EmptyStateView';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { tr } from '@/l10n/translations';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import type { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import { SchoolClassesBloc } from '../bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '../bloc/SchoolClassesEvent';
import { SchoolClassesError, SchoolClassesLoaded, SchoolClassesLoading } from '../bloc/SchoolClassesState';

export interface SchoolClassesListProps {
  /** The empty state's explanation, already translated. */
  emptyMessage: string;
  /**
   * Called only for a loaded list with at least one class. Rows are keyed by class id, so the
   * returned element needs no key of its own.
   */
  renderClass: (schoolClass: SchoolClassEntity) => ReactElement;
  testID: string;
}

/**
 * The school's classes from the app-wide holder, for a page that opens one: the
 * loading view, the error view with a retry, the empty state, or a list that can
 * always be pulled (the pull asks for a reload and ends at once; the list follows
 * its holder).
 */
export function SchoolClassesList({ emptyMessage, renderClass, testID }: SchoolClassesListProps) {
  const insets = useSafeAreaInsets();
  const bloc = useBloc(SchoolClassesBloc);
  const state = useBlocState(bloc);
  // Serves both the retry button and the pull. The void drops the promise, so usePullRefresh gets
  // nothing to wait for.
  const reload = () => void bloc.add(new SchoolClassesLoadRequested());
  const { refreshControl } = usePullRefresh(reload);

  // The returns start only here, after all the hooks, because React needs the same hooks to run in
  // the same order on every render.
  if (state instanceof SchoolClassesLoading) return <AppLoader />;
  // The error view takes the place of the list for any error state of the shared bloc, whichever
  // request caused it.
  if (state instanceof SchoolClassesError) return <LoadErrorView message={state.message} onRetry={reload} />;
  // States that are none of the three draw nothing; past this line TypeScript also knows that
  // state has classes.
  if (!(state instanceof SchoolClassesLoaded)) return null;
  // Reached only with a loaded state, so the empty message is not shown while the answer is still
  // on its way.
  if (state.classes.length === 0) {
    return <EmptyStateView title={tr('لا توجد صفوف بعد')} message={emptyMessage} icon="google-classroom" />;
  }
  // The bottom padding replaces the 16 from the list style: with a safe-area inset of 34 it is 58,
  // which keeps the last tile clear of the system bar. alwaysBounceVertical lets a list shorter
  // than the screen be pulled on iOS.
  return (
    <FlatList
      testID={testID}
      data={state.classes}
      keyExtractor={(c) => c.id}
      alwaysBounceVertical
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
      renderItem={({ item }) => renderClass(item)}
    />
  );
}

/**
 * Declared at module level so its identity stays the same between renders; an inline component
 * would make React remount the separators each time. FlatList puts it between rows, not before the
 * first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export interface SchoolClassTileProps {
  schoolClass: SchoolClassEntity;
  icon: KitIconName;
  /** The line under the name, already translated. */
  line: string;
  /**
   * Without it, or with an empty string, the line keeps the secondary text colour.
   */
  lineColor?: string;
  onTap: () => void;
  /**
   * Also the stem for the name's id: class-7 gives class-7-name. The line's id is not derived and
   * comes from lineTestID.
   */
  testID: string;
  lineTestID?: string;
}

/** One class of such a list: icon box, name, a line, and a chevron; the whole tile opens it. */
export function SchoolClassTile({ schoolClass, icon, line, lineColor, onTap, testID, lineTestID }: SchoolClassTileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <View style={styles.tileIcon}>
        <MaterialCommunityIcons name={icon} size={24} color={AppColors.primary} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.tileTitle, textStart()]} testID={`${testID}-name`}>
          {schoolClass.displayName}
        </AppText>
        <AppText style={[styles.tileLine, textStart(), lineColor ? { color: lineColor } : null]} testID={lineTestID}>
          {line}
        </AppText>
      </View>
      <ForwardChevron size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: 14,
    minHeight: 64,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  tileLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
});
