/*
 * Draws the coloured top of a profile page, with the gradient lying under the avatar, name and
 * role chip. Everything shown comes from props; the safe-area inset and the text direction are the
 * outside values it reads. The student page leaves `onBack` out and so gets no back button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '@/core/widgets/forms/IconButton';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { GradientFill } from '@/core/widgets/chrome/GradientFill';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { Translations, tr } from '@/l10n/translations';

export interface ProfileAvatarHeaderProps {
  /**
   * Shown as given, centred and without a line limit, so a long name wraps and makes the header
   * taller.
   */
  name: string;
  /** Already translated. */
  subtitle: string;
  /**
   * The small icon beside the subtitle in the chip, drawn at 15.
   */
  badgeIcon: KitIconName;
  /**
   * The large picture in the circle, drawn at 52; `avatarIconFor` supplies it on the student page.
   */
  avatarIcon: KitIconName;
  /** The gradient, from the top right to the bottom left. */
  colors: readonly [string, string];
  /** A back button at the start side when given. */
  onBack?: () => void;
}

/** The profile's coloured header: avatar circle, name and a role chip. */
export function ProfileAvatarHeader({ name, subtitle, badgeIcon, avatarIcon, colors, onBack }: ProfileAvatarHeaderProps) {
  // The colour runs up behind the status bar while the content is pushed below it: with a top
  // inset of 47, the content starts at 67 and the back button at 55.
  const insets = useSafeAreaInsets();
  // GradientFill comes first because later siblings are painted over earlier ones. The arrow is
  // chosen by text direction, so it points towards the start side, where the button sits.
  return (
    <View style={[styles.frame, { paddingTop: insets.top + 20 }]} testID="profile-header">
      <GradientFill colors={colors} towards="bottom-left" />
      {onBack ? (
        <IconButton
          testID="profile-back"
          name={tr('رجوع')}
          icon={Translations.isRtl ? 'arrow-right' : 'arrow-left'}
          size={24}
          color="#FFFFFF"
          onPress={onBack}
          style={[styles.back, { top: insets.top + 8 }]}
        />
      ) : null}
      <View style={styles.avatar} testID="profile-avatar">
        <MaterialCommunityIcons name={avatarIcon} size={52} color="#FFFFFF" />
      </View>
      <AppText style={styles.name} testID="profile-name">
        {name}
      </AppText>
      <View style={styles.chip}>
        <MaterialCommunityIcons name={badgeIcon} size={15} color="#FFFFFF" />
        <AppText style={styles.subtitle} testID="profile-role">
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded bottom corners. The back button is
 * positioned absolutely, so showing it does not shift the avatar, and `start` instead of `left`
 * lets it change sides with the layout direction. The avatar's border lies within its 96, leaving
 * 88 inside.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    alignItems: 'center',
    paddingBottom: 28,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
    overflow: 'hidden',
  },
  back: {
    position: 'absolute',
    start: 8,
  },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 14, color: '#FFFFFF', fontSize: 23, textAlign: 'center', ...fontFor('heavy') },
  chip: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.28)',
  },
  subtitle: { color: '#FFFFFF', fontSize: 14, ...fontFor('bold') },
});
