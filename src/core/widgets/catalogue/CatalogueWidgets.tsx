import React, { useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Bloc } from '@/core/bloc';
import { untilSettled } from '@/core/bloc/untilSettled';
import { BusyButton } from '../forms/BusyButton';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { AppColors } from '@/core/theme/colors';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import { textStart } from '@/core/widgets/text/textStart';
import { usePullRefresh, type PullRefreshControl } from '../lists/usePullRefresh';
import { useMountedRef } from '../useMountedRef';

/**
 * What a catalogue page does around its list: a load each time it is opened,
 * `mounted` for answers that arrive after it was left, and a pull-to-refresh
 * whose spinner ends on the first settled state after it.
 */
export function useCataloguePage<E extends object, S>(
  bloc: Bloc<E, S>,
  LoadEvent: new () => E,
  isSettled: (state: S) => boolean,
) {
  const mounted = useMountedRef();
  const { refreshControl } = usePullRefresh(() => untilSettled(bloc, isSettled, () => bloc.add(new LoadEvent())));

  useEffect(() => {
    void bloc.add(new LoadEvent());
  }, [bloc, LoadEvent]);

  return { mounted, refreshControl };
}

export interface CatalogueListProps<T extends { readonly id: string }> {
  testID: string;
  /** The page header's title and icon; texts come translated. */
  title: string;
  headerIcon: KitIconName;
  color: string;
  summaryIcon: KitIconName;
  summaryTitle: string;
  countLine: string;
  summaryButtonLabel: string;
  heading: string;
  /** Shown when the list is loaded and holds nothing. */
  emptyText: string;
  fabLabel: string;
  items: readonly T[];
  loading: boolean;
  loaded: boolean;
  /** The list's pull to refresh (from `useCataloguePage`). */
  refreshControl: PullRefreshControl;
  onAdd: () => void;
  renderItem: (item: T) => ReactElement;
}

/**
 * A catalogue page's body: the header, then a pull-to-refresh list under the
 * summary card, the heading, the loader or the empty text, and the floating add button.
 */
export function CatalogueList<T extends { readonly id: string }>(props: CatalogueListProps<T>) {
  const insets = useSafeAreaInsets();
  const { items, color } = props;
  return (
    <View style={catalogueStyles.page} testID={props.testID}>
      <AppHeaderBar title={props.title} icon={props.headerIcon} color={color} />
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={[catalogueStyles.listContent, { paddingBottom: insets.bottom + 88 }]}
        refreshControl={props.refreshControl}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View>
            <SummaryCard
              icon={props.summaryIcon}
              color={color}
              title={props.summaryTitle}
              countLine={props.countLine}
              buttonLabel={props.summaryButtonLabel}
              onAdd={props.onAdd}
            />
            <AppText style={catalogueStyles.heading}>{props.heading}</AppText>
            {props.loading ? <AppLoader padding={{ top: 24, bottom: 24 }} /> : null}
            {props.loaded && items.length === 0 ? <AppText style={catalogueStyles.empty}>{props.emptyText}</AppText> : null}
          </View>
        }
        renderItem={({ item }) => props.renderItem(item)}
      />
      <ExtendedFab label={props.fabLabel} color={color} bottom={insets.bottom + 16} onPress={props.onAdd} />
    </View>
  );
}

function Separator() {
  return <View style={catalogueStyles.separator} />;
}

interface SummaryCardProps {
  icon: KitIconName;
  color: string;
  title: string;
  countLine: string;
  buttonLabel: string;
  onAdd: () => void;
}

/**
 * The card above a catalogue list: its title and the count line beside the icon,
 * with the whole width of the card for them in either language, and the add
 * button under them at the end.
 */
function SummaryCard({ icon, color, title, countLine, buttonLabel, onAdd }: SummaryCardProps) {
  return (
    <View style={styles.card} testID="summary-card">
      <View style={styles.cardTop}>
        <View style={[styles.iconBox, { backgroundColor: `${color}22` }]}>
          <MaterialCommunityIcons name={icon} size={26} color={color} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.cardTitle, textStart()]} testID="summary-title">
            {title}
          </AppText>
          <AppText style={[styles.cardLine, textStart()]} testID="summary-count">
            {countLine}
          </AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="summary-add"
        onPress={onAdd}
        style={[styles.smallButton, { backgroundColor: color }]}
      >
        <MaterialCommunityIcons name="plus" size={18} color={AppColors.white} />
        <AppText style={styles.smallButtonText}>{buttonLabel}</AppText>
      </Pressable>
    </View>
  );
}

export interface ExtendedFabProps {
  label: string;
  color: string;
  bottom: number;
  onPress: () => void;
  /** A plus when omitted. */
  icon?: KitIconName;
  testID?: string;
  /** Grey and without effect while true. */
  disabled?: boolean;
}

/** The extended floating add button of a catalogue or account page. */
export function ExtendedFab({ label, color, bottom, onPress, icon = 'plus', testID = 'catalogue-fab', disabled = false }: ExtendedFabProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: disabled ? AppColors.secondaryText : color, bottom }]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.white} />
      <AppText style={styles.fabText}>{label}</AppText>
    </Pressable>
  );
}

/** The sizes a catalogue sheet's frame, title row and save button take. */
export interface CatalogueSheetMetrics {
  /** Space on the sides. */
  readonly inset: number;
  readonly titleSize: number;
  readonly gapBelowTitle: number;
  readonly gapAboveSave: number;
  readonly saveHeight: number;
}

export interface CatalogueSheetProps {
  testID: string;
  /** Texts come translated. */
  title: string;
  closeTestID: string;
  saveLabel: string;
  saveTestID: string;
  onSave: () => void;
  /** While the server is asked: the save button is disabled and spins. */
  saving: boolean;
  metrics: CatalogueSheetMetrics;
  children: ReactNode;
}

/**
 * The add or edit sheet of a catalogue: the sheet frame's handle, title row (cut
 * with an ellipsis) with its close button and a divider, then the fields and a
 * full-width save button with a check. Saving goes through `useSheetSave`.
 */
export function CatalogueSheet({
  testID,
  title,
  closeTestID,
  saveLabel,
  saveTestID,
  onSave,
  saving,
  metrics,
  children,
}: CatalogueSheetProps) {
  return (
    <BottomSheetFrame
      radius={20}
      bottomPadding={24}
      testID={testID}
      title={{ text: title, closeTestID, size: metrics.titleSize, divider: true, inset: metrics.inset }}
    >
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: metrics.inset, paddingTop: metrics.gapBelowTitle }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <BusyButton
          testID={saveTestID}
          label={saveLabel}
          icon="check"
          busy={saving}
          onPress={onSave}
          height={metrics.saveHeight}
          compact
          style={{ marginTop: metrics.gapAboveSave }}
        />
      </ScrollView>
    </BottomSheetFrame>
  );
}

export const catalogueStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  listContent: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 15, color: AppColors.title, marginTop: 18, marginBottom: 12, ...fontFor('bold') },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15, color: AppColors.secondaryText, ...fontFor('medium') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  rowTitle: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  rowLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  grow: { flex: 1 },
  separator: { height: 12 },
});

const styles = StyleSheet.create({
  card: { gap: 10, backgroundColor: AppColors.white, borderRadius: 18, padding: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  cardLine: { fontSize: 13, color: AppColors.secondaryText, marginTop: 4, ...fontFor('medium') },
  smallButton: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: TOUCH_TARGET,
  },
  smallButtonText: { color: AppColors.white, fontSize: 13, ...fontFor('bold') },
  fab: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 20,
    height: 52,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
});
