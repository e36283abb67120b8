/*
 * Lets the parent pick one child in a modal bottom sheet and returns the choice as a promise. Each
 * child becomes a row, and tapping a row closes the modal with that child, which is what the
 * caller receives. Nothing is selected or stored here: the given id only decides which row is
 * marked, and acting on the result is left to the caller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import type { ChildEntity } from '@/features/academic/domain/entities/ChildEntity';
import { tr } from '@/l10n/translations';
import { ChildInitial, ChildNameLines } from './ChildInitial';
import { PARENT_ACCENT } from './parentRules';

/**
 * A caller's object replaces the default texts as a whole, with no merging. Leaving out
 * oneLineNames therefore gives wrapping names, although the default sheet keeps them to one line.
 */
export interface ChildSheetTexts {
  /** Both come translated. */
  readonly title: string;
  /**
   * When absent or empty, the line is not drawn and the title stands alone beside the badge.
   */
  readonly subtitle?: string;
  /** Each child's name on one line, shrinking before it is cut; else names wrap. */
  readonly oneLineNames?: boolean;
}

/** The sheet of the parent's children; gives the chosen child, or nothing when dismissed. */
export function showChildSheet(
  children: readonly ChildEntity[],
  selectedId: string | null,
  texts: ChildSheetTexts = { title: tr('الأبناء'), subtitle: tr('اختر من تتابعه'), oneLineNames: true },
): Promise<ChildEntity | undefined> {
  // Tapping the row that is already marked also resolves with that child, so a caller that wants
  // to act only on a change must compare ids, as the home page does. A null selectedId marks no
  // row. The id serves as the React key too, so it must be unique within the list.
  return showModal<ChildEntity>(
    (close) => (
      <BottomSheetFrame radius={30} bottomInset="safeArea" testID="child-sheet">
        <View style={styles.head}>
          <StudentIconBadge icon="account-child" color={PARENT_ACCENT} size={44} />
          <View style={styles.headTexts}>
            <AppText style={[styles.title, textStart()]}>{texts.title}</AppText>
            {texts.subtitle ? <AppText style={[styles.subtitle, textStart()]}>{texts.subtitle}</AppText> : null}
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {children.map((child) => (
            <ChildSheetRow
              key={child.id}
              child={child}
              selected={child.id === selectedId}
              oneLineName={texts.oneLineNames ?? false}
              onTap={() => close(child)}
            />
          ))}
        </ScrollView>
      </BottomSheetFrame>
    ),
    { presentation: 'sheet', testID: 'child-sheet-modal' },
  );
}

function ChildSheetRow({ child, selected, oneLineName, onTap }: { child: ChildEntity; selected: boolean; oneLineName: boolean; onTap: () => void }) {
  // The selected flag is also given as accessibility state, because otherwise only colours and the
  // check icon would tell the rows apart.
  return (
    <Pressable
      testID={`child-sheet-row-${child.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={child.fullName}
      onPress={onTap}
      style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}
    >
      <ChildInitial
        name={child.fullName}
        size={48}
        background={selected ? PARENT_ACCENT : withOpacity(PARENT_ACCENT, 0.18)}
        letterColor={selected ? '#FFFFFF' : PARENT_ACCENT}
      />
      <ChildNameLines child={child} oneLineName={oneLineName} />
      <MaterialCommunityIcons
        name={selected ? 'check-circle' : 'circle-outline'}
        size={26}
        color={selected ? PARENT_ACCENT : withOpacity('#6B6688', 0.35)}
      />
    </Pressable>
  );
}

/**
 * The plain row has a transparent border of the same 1.6 width as the selected one, so marking a
 * row does not change its inner size or shift its content.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 14 },
  headTexts: { flex: 1 },
  title: { fontSize: 19, color: AppColors.title, ...fontFor('heavy') },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 20, minHeight: 72 },
  rowSelected: { backgroundColor: withOpacity(PARENT_ACCENT, 0.12), borderWidth: 1.6, borderColor: PARENT_ACCENT },
  rowPlain: { backgroundColor: '#F6F7FB', borderWidth: 1.6, borderColor: 'transparent' },
});
