/*
 * Draws a saved account as a pressable tile with a gradient avatar, its name and role, and a
 * remove button. The display name is worked out first, and the avatar's letter is taken from that
 * result, so both come from the same text. `enabled` blocks the two presses at once, while the
 * opacity follows in a short fade. Choosing and removing an account are left to the caller's
 * callbacks.
 */
import React, { useEffect, useId, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { savedAccountRoleLabel, type SavedAccount } from '@/core/services/SavedAccountsService';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { AppText, fontFor } from '../text/AppText';
import { firstCharacter } from './firstCharacter';
import { textStart } from '../text/textStart';

export interface SavedAccountTileProps {
  account: SavedAccount;
  onTap: () => void;
  /** While false neither the tile nor its remove button reacts, and the tile fades to 45 %. */
  enabled: boolean;
  onRemove: () => void;
}

/** The name a tile shows: the full name, or the user name when it is empty. */
export function savedAccountDisplayName(account: SavedAccount): string {
  // Tests the length without trimming: '' falls back to the user name, while '   ' counts as a
  // name and is shown as it is.
  return account.fullName.length > 0 ? account.fullName : account.username;
}

/** The avatar's letter: the first character of the trimmed name, or "؟" when there is none. */
function savedAccountInitial(displayName: string): string {
  // Leading blanks must go first, or '  زيد' would give a blank badge instead of 'ز'.
  // `firstCharacter` keeps a joined emoji or a letter with its mark whole, which indexing with
  // `[0]` would split.
  const trimmed = displayName.trim();
  return trimmed.length > 0 ? firstCharacter(trimmed) : '؟';
}

/**
 * Shared by the box, the drawing and its corner radius: 44 / 2 = 22 turns the square into a
 * circle.
 */
const AVATAR = 44;

/** One remembered account on the login page. */
export function SavedAccountTile({ account, onTap, enabled, onRemove }: SavedAccountTileProps) {
  const name = savedAccountDisplayName(account);
  // Made once per mounted tile and already at its target, so a tile that starts disabled stands at
  // 0.45 without a visible fade.
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.45));
  // The id is used inside `url(#…)`, so signs other than letters and digits are removed: `:r1:`
  // becomes `savedAvatarr1`. It differs from tile to tile, which keeps their gradients apart.
  const gradientId = `savedAvatar${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // The cleanup stops a running fade before the next begins. If `enabled` flips back halfway, the
  // new fade sets out from the opacity reached so far, not from an end value.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: enabled ? 1 : 0.45,
      duration: 180,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [enabled, opacity]);

  // The remove button lies inside the tile's pressable and handles its own press, so removing does
  // not also run `onTap`. It needs its own `disabled`, as the outer one does not reach it.
  return (
    <Animated.View style={{ opacity }} testID="saved-account-tile">
      <Pressable
        testID="saved-account-tile-press"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.avatar}>
          <Svg style={StyleSheet.absoluteFill} width={AVATAR} height={AVATAR}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#3AA7FF" />
                <Stop offset="1" stopColor={AppColors.primary} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={AVATAR} height={AVATAR} rx={AVATAR / 2} fill={`url(#${gradientId})`} />
          </Svg>
          <AppText style={styles.initial} testID="saved-account-initial">
            {savedAccountInitial(name)}
          </AppText>
        </View>
        <View style={styles.texts}>
          <AppText style={[styles.name, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID="saved-account-name">
            {name}
          </AppText>
          <AppText style={[styles.meta, textStart()]} numberOfLines={1} ellipsizeMode="tail">
            {`${savedAccountRoleLabel(account.role)} · ${account.username}`}
          </AppText>
        </View>
        <IconButton
          testID="saved-account-remove"
          name={tr('حذف الحساب المحفوظ')}
          icon="close"
          size={18}
          color={AppColors.secondaryText}
          badge={styles.remove}
          disabled={!enabled}
          onPress={onRemove}
        />
      </Pressable>
    </Animated.View>
  );
}

/**
 * `flex: 1` on `texts` gives the names the width left between avatar and button, so a long name is
 * cut with an ellipsis instead of pushing the button out.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 10,
  },
  pressed: { backgroundColor: '#F4F6FB' },
  avatar: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  initial: { color: AppColors.white, fontSize: 18, ...fontFor('bold') },
  texts: { flex: 1 },
  name: { color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  meta: { marginTop: 2, color: AppColors.secondaryText, fontSize: 12, ...fontFor('medium') },
  remove: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F1F4FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
