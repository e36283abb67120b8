/*
 * Draws a card that acts as a link and hands its address to the platform on a tap. The launcher
 * answers with a boolean, and a false one leads to an error snack bar. The card styles and the
 * badge come from the about section, so both kinds of card look alike.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText } from '@/core/widgets/text/AppText';
import { UrlLauncher } from '@/core/platform/urlLauncher';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr } from '@/l10n/translations';
import { AboutBadge, aboutCard } from './AboutSection';

export interface AboutLinkTileProps {
  icon: KitIconName;
  color: string;
  /** Already translated. */
  title: string;
  /** Opened by the platform on a tap: a web address or a "mailto:" address. */
  url: string;
  testID?: string;
}

/** A tappable card that opens an address outside the app. */
export function AboutLinkTile({ icon, color, title, url, testID }: AboutLinkTileProps) {
  const shown = useMountedRef();
  const open = async () => {
    const opened = await UrlLauncher.open(url);
    // The launch may outlast the tile; without the check, its error would appear over whatever
    // page is shown by then.
    if (!opened && shown.current) AppSnackBar.showError(tr('تعذّر فتح الرابط'));
  };
  // `void` drops the promise because `onPress` does not wait for it. An unpressed card puts
  // `false` in the style list, which React Native ignores.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void open()}
      style={({ pressed }) => [aboutCard.card, pressed && { opacity: 0.85 }]}
    >
      <View style={aboutCard.row}>
        <AboutBadge icon={icon} color={color} />
        <AppText style={[aboutCard.title, textStart()]}>{title}</AppText>
        <MaterialCommunityIcons name="open-in-new" size={18} color={AppColors.secondaryText} />
      </View>
    </Pressable>
  );
}
