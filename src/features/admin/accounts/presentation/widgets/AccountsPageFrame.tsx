import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/core/theme/colors';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { DeletedAccountsButton } from '@/core/widgets/credentials/DeletedAccountsButton';
import { PickerSearchField } from '@/core/widgets/pickers/PickerSearchField';
import type { PickerQuery } from '@/core/widgets/pickers/usePickerQuery';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ExtendedFab } from '@/core/widgets/catalogue/CatalogueWidgets';
import { tr, trf } from '@/l10n/translations';
import type { PullRefreshControl } from '@/core/widgets/lists/usePullRefresh';

export interface AccountsPageFrameProps<T extends { readonly id: string }> {
  testID: string;
  /** Starts the test ids of the page's controls ("students-fab", …): the three tabs stand side by side. */
  idPrefix: 'students' | 'teachers' | 'parents';
  /** Texts come translated. */
  title: string;
  icon: KitIconName;
  color: string;
  selectionMode: boolean;
  onToggleSelectionMode: () => void;
  search: PickerQuery;
  searchHint: string;
  /** The heading over the list, with the visible count in it. */
  heading: string;
  onOpenTrash: () => void;
  /** The full loader: a load runs and nothing is on screen yet. */
  loading: boolean;
  emptyText: string;
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  /** The list's pull to refresh (from `useAccountsPage`). */
  refreshControl: PullRefreshControl;
  fabLabel: string;
  fabIcon: KitIconName;
  onAdd: () => void;
  /** Every selected id, also those the search hides. */
  selectedCount: number;
  onDeleteSelected: () => void;
}

/**
 * The frame of the students, teachers and parents pages: the header with the
 * select / cancel action, the search field, the heading with the trash chip, the
 * list with pull-to-refresh, the floating add button and, while ids are selected,
 * the red bulk-delete bar.
 */
export function AccountsPageFrame<T extends { readonly id: string }>(props: AccountsPageFrameProps<T>) {
  const insets = useSafeAreaInsets();
  const showBulk = props.selectionMode && props.selectedCount > 0;
  const selectAction = (
    <SelectionToggle key="select" testID={`${props.idPrefix}-select-toggle`} on={props.selectionMode} onPress={props.onToggleSelectionMode} />
  );
  return (
    <View style={styles.page} testID={props.testID}>
      <AppHeaderBar title={props.title} icon={props.icon} color={props.color} actions={[selectAction]} />
      <View style={styles.search}>
        <PickerSearchField
          testID={`${props.idPrefix}-search`}
          value={props.search.text}
          hint={props.searchHint}
          onChangeText={props.search.onChangeText}
          onClear={props.search.onClear}
          radius={14}
          clearIcon="close-circle"
        />
      </View>
      <FlatList
        data={props.items}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 88 + (showBulk ? 62 : 0) }]}
        refreshControl={props.refreshControl}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View>
            <View style={styles.headingRow}>
              <AppText style={[styles.heading, textStart()]} testID={`${props.idPrefix}-heading`}>
                {props.heading}
              </AppText>
              <DeletedAccountsButton onTap={props.onOpenTrash} />
            </View>
            {props.loading ? <AppLoader padding={{ top: 80, bottom: 24 }} /> : null}
            {!props.loading && props.items.length === 0 ? (
              <AppText style={styles.empty} testID={`${props.idPrefix}-empty`}>
                {props.emptyText}
              </AppText>
            ) : null}
          </View>
        }
        renderItem={({ item }) => props.renderItem(item)}
      />
      <ExtendedFab
        testID={`${props.idPrefix}-fab`}
        label={props.fabLabel}
        icon={props.fabIcon}
        color={props.color}
        bottom={insets.bottom + 16 + (showBulk ? 62 : 0)}
        onPress={props.onAdd}
      />
      {showBulk ? (
        <View style={[styles.bulkBar, { paddingBottom: insets.bottom + 8 }]}>
          <Pressable testID={`${props.idPrefix}-delete-selected`} accessibilityRole="button" onPress={props.onDeleteSelected} style={styles.bulkButton}>
            <MaterialCommunityIcons name="delete-outline" size={20} color={AppColors.white} />
            <AppText style={styles.bulkText}>{trf('حذف المحدد ({length})', { length: props.selectedCount })}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The space between two cards of an account list. */
export function Gap() {
  return <View style={styles.gap} />;
}

/** The header's "تحديد" / "إلغاء" action of the account and trash pages. */
export function SelectionToggle({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.headerAction}>
      <AppText style={styles.headerActionText}>{on ? tr('إلغاء') : tr('تحديد')}</AppText>
    </Pressable>
  );
}

export interface AccountCardProps {
  testID: string;
  name: string;
  /** One or two lines under the name. */
  subtitle: string;
  badgeColor: string;
  /** The first character of the name, or "" for none. */
  initial: string;
  selectionMode: boolean;
  selected: boolean;
  onToggle: () => void;
  /** The overflow menu; absent in selection mode on the pages where it hides. */
  onMenu?: () => void;
  menuLabel: string;
  /** Below the row, e.g. a teacher's assignment chips. */
  children?: ReactNode;
}

/** One account of a list page: badge or check box, name, subtitle, overflow menu; framed blue while selected. */
export function AccountCard(props: AccountCardProps) {
  const { selectionMode, selected } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={selectionMode ? 'checkbox' : undefined}
      accessibilityState={selectionMode ? { checked: selected } : undefined}
      // Not disabled outside selection mode: the menu button inside must stay usable.
      onPress={selectionMode ? props.onToggle : undefined}
      style={[styles.card, selected ? styles.cardSelected : null]}
    >
      <View style={styles.cardRow}>
        {selectionMode ? (
          <MaterialCommunityIcons
            testID={`${props.testID}-check`}
            name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={26}
            color={selected ? AppColors.primary : AppColors.secondaryText}
          />
        ) : (
          <View style={[styles.badge, { backgroundColor: props.badgeColor }]}>
            <AppText style={styles.badgeText}>{props.initial}</AppText>
          </View>
        )}
        <View style={styles.grow}>
          <AppText style={[styles.name, textStart()]} testID={`${props.testID}-name`}>
            {props.name}
          </AppText>
          <AppText style={[styles.subtitle, textStart()]}>{props.subtitle}</AppText>
        </View>
        {props.onMenu ? (
          <IconButton
            testID={`${props.testID}-menu`}
            name={props.menuLabel}
            icon="dots-vertical"
            size={22}
            color={AppColors.secondaryText}
            onPress={props.onMenu}
          />
        ) : null}
      </View>
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  headerAction: { minHeight: 48, minWidth: 56, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  headerActionText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
  search: { paddingHorizontal: 16, paddingTop: 14 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  heading: { flex: 1, fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15, color: AppColors.secondaryText, ...fontFor('medium') },
  gap: { height: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingVertical: 12,
    paddingStart: 14,
    paddingEnd: 4,
  },
  cardSelected: { borderColor: AppColors.primary, borderWidth: 1.5 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: AppColors.white, fontSize: 18, ...fontFor('bold') },
  grow: { flex: 1 },
  name: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  subtitle: { marginTop: 3, fontSize: 12.5, lineHeight: 19, color: AppColors.secondaryText, ...fontFor('medium') },
  bulkBar: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 8, backgroundColor: AppColors.pageBackground },
  bulkButton: {
    height: 50,
    borderRadius: 14,
    backgroundColor: AppColors.error,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bulkText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
});
