/*
 * Draws the coloured welcome header at the top of a home screen, and a small translucent label
 * that can sit inside it. HomeBanner takes finished texts and ready-made nodes for the avatar,
 * chip and action, so it does no translating and holds no state. GradientFill is drawn before the
 * row, which puts the content on top of it. BannerChip is independent of the banner and can be
 * passed in through the chip slot.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GradientFill } from '@/core/widgets/chrome/GradientFill';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';

export interface HomeBannerProps {
  /** Gradient from the top end (right in Arabic) to the bottom start. */
  from: string;
  to: string;
  /** The round badge at the start. */
  avatar: ReactNode;
  /** Comes translated. */
  greeting: string;
  name: string;
  /** Under the name: a chip. */
  chip?: ReactNode;
  /** At the end: the notification bell. */
  action?: ReactNode;
  /**
   * Goes on the outer frame; the greeting and the name carry fixed ids, so two banners on one
   * screen would share them.
   */
  testID?: string;
}

/** The welcome banner of the student and parent homes: greeting, name, chip and bell on a gradient. */
export function HomeBanner({ from, to, avatar, greeting, name, chip, action, testID }: HomeBannerProps) {
  // The safe-area inset is added to the padding inside the frame, so the gradient still fills the
  // area behind the status bar while the content starts below it: an inset of 47 gives a top
  // padding of 63.
  const insets = useSafeAreaInsets();
  // The optional slots are wrapped only when given, so a missing chip leaves no 6-point gap under
  // the name.
  return (
    <View style={[styles.frame, { paddingTop: insets.top + 16 }]} testID={testID}>
      <GradientFill colors={[from, to]} towards="bottom-left" />
      <View style={styles.row}>
        {avatar}
        <View style={styles.texts}>
          <View style={styles.greetingRow}>
            <AppText style={styles.greeting} numberOfLines={1} testID="home-greeting">
              {greeting}
            </AppText>
            <MaterialCommunityIcons name="hand-wave" size={18} color="#FFE08A" />
          </View>
          <AppText style={[styles.name, textStart()]} shrinkTo={18} testID="home-name">
            {name}
          </AppText>
          {chip ? <View style={styles.chip}>{chip}</View> : null}
        </View>
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

/** The white-on-white label of the banner. */
export function BannerChip({ text, icon, testID }: { text: string; icon?: React.ComponentProps<typeof MaterialCommunityIcons>['name']; testID?: string }) {
  // Without an icon the label holds the text alone; a long text shrinks and is cut to one line
  // within the full width of its parent.
  return (
    <View style={styles.bannerChip} testID={testID}>
      {icon ? <MaterialCommunityIcons name={icon} size={14} color="#FFFFFF" /> : null}
      <AppText style={styles.bannerChipText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The frame needs overflow hidden, or the gradient would show square corners past the 36-point
 * rounding. In texts, flex 1 with minWidth 0 lets a long name give way instead of pushing the
 * action off the row. The action aligns itself to the top, while the row centres its other
 * children.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    paddingHorizontal: 20,
    paddingBottom: 26,
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, minWidth: 0 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greeting: { color: 'rgba(255, 255, 255, 0.95)', fontSize: 15, ...fontFor('bold') },
  name: { color: '#FFFFFF', fontSize: 26, ...fontFor('heavy') },
  chip: { marginTop: 6, flexDirection: 'row' },
  action: { alignSelf: 'flex-start' },
  bannerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.28)',
  },
  bannerChipText: { flexShrink: 1, color: '#FFFFFF', fontSize: 13, ...fontFor('bold') },
});
