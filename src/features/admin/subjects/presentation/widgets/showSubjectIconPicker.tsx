/*
 * Lets the user pick a subject icon from a draggable sheet and resolves a promise with the answer.
 * An automatic tile comes first, followed by the catalogue's icons under their group headings.
 * Each tile reports through one onChoose callback, which is the modal's own close function, so a
 * single press both chooses and closes. Three outcomes must stay distinct: closed, automatic and a
 * concrete key.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { SubjectIcon } from '@/core/subjects/SubjectIcon';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { AppColors } from '@/core/theme/colors';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { DraggableSheet } from '@/core/widgets/overlay/DraggableSheet';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import { BADGE_BACKGROUND, BADGE_FOREGROUND, SubjectMarkBadge } from './SubjectMarkBadge';

/**
 * The icon picker: completes with null when closed without a choice, "" for the
 * automatic choice from the name, or the chosen catalogue key.
 */
export async function showSubjectIconPicker(icon: string | null): Promise<string | null> {
  // The modal's close function is passed straight in as onChoose, so whatever value a tile hands
  // over becomes the result of this await.
  const chosen = await showModal<string>((close) => <IconPickerBody current={icon} onChoose={close} />, {
    presentation: 'sheet',
    testID: 'subject-icon-picker',
  });
  // The ?? operator replaces undefined but keeps the empty string. Using || here would turn the
  // automatic choice into "closed without a choice", and the editor would then ignore it.
  return chosen ?? null;
}

/**
 * Draws the tiles and marks the current one. A null current selects the automatic tile and no icon
 * tile, because a key is compared with null; a key absent from the catalogue selects nothing at
 * all. The close button calls onChoose with undefined, which ends as null for the caller.
 */
function IconPickerBody({ current, onChoose }: { current: string | null; onChoose: (value?: string) => void }) {
  return (
    <DraggableSheet
      initialFraction={0.75}
      maxFraction={0.92}
      radius={20}
      title={{ text: tr('اختيار شعار المادة'), closeTestID: 'icon-picker-close', onClose: () => onChoose(undefined), size: 17, divider: true }}
      testID="icon-picker-sheet"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AutomaticTile selected={current === null} onPress={() => onChoose('')} />
        {[...SubjectIcons.groups].map(([group, icons]) => (
          <View key={group}>
            <AppText style={styles.group}>{tr(group)}</AppText>
            <View style={styles.grid}>
              {icons.map((icon) => (
                <IconTile key={icon.key} icon={icon} selected={icon.key === current} onPress={() => onChoose(icon.key)} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </DraggableSheet>
  );
}

/**
 * The tile for choosing by name. Its selected state shows in the frame and a check mark, and is
 * also given to screen readers through accessibilityState.
 */
function AutomaticTile({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID="icon-tile-auto"
      onPress={onPress}
      style={[styles.auto, selected ? styles.selectedFrame : styles.plainFrame]}
    >
      <View style={styles.sparkle}>
        <MaterialCommunityIcons name="auto-fix" size={22} color={BADGE_FOREGROUND} />
      </View>
      <View style={styles.grow}>
        <AppText style={styles.autoTitle}>{tr('اختيار تلقائي')}</AppText>
        <AppText style={styles.autoSubtitle}>{tr('يُستنتج الشعار من اسم المادة')}</AppText>
      </View>
      {selected ? <MaterialCommunityIcons name="check-circle" size={22} color={BADGE_FOREGROUND} /> : null}
    </Pressable>
  );
}

/**
 * One catalogue icon with its translated label, cut to a single line so that long names cannot
 * stretch the fixed-height tile. Selection changes the frame and the label's colour and weight.
 */
function IconTile({ icon, selected, onPress }: { icon: SubjectIcon; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`icon-tile-${icon.key}`}
      onPress={onPress}
      style={[styles.tile, selected ? styles.selectedFrame : styles.plainFrame]}
    >
      <SubjectMarkBadge icon={icon} size={38} />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.tileLabel, selected ? styles.tileLabelSelected : styles.tileLabelPlain]}
      >
        {tr(icon.label)}
      </AppText>
    </Pressable>
  );
}

/**
 * Tiles are 22% wide with gaps of 10, so four take 88% plus 30 and fit once the grid is at least
 * 250 wide. A fifth would need 110%, so it fits only where maxWidth caps the tiles: five at 96
 * with four gaps need 520.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 16 },
  group: { marginTop: 20, marginBottom: 10, fontSize: 14.5, color: AppColors.title, ...fontFor('bold') },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '22%',
    maxWidth: 96,
    height: 86,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tileLabel: { marginTop: 6, fontSize: 10.5, textAlign: 'center', alignSelf: 'stretch' },
  tileLabelSelected: { color: BADGE_FOREGROUND, ...fontFor('bold') },
  tileLabelPlain: { color: AppColors.secondaryText, ...fontFor('medium') },
  selectedFrame: { backgroundColor: BADGE_BACKGROUND, borderWidth: 1.5, borderColor: BADGE_FOREGROUND },
  plainFrame: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.divider },
  auto: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  sparkle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BADGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  autoTitle: { fontSize: 14.5, color: AppColors.title, ...fontFor('bold') },
  autoSubtitle: { fontSize: 12, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
});
