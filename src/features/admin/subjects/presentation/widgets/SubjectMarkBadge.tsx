/*
 * Draws a subject icon in a rounded square whose corner radius, glyph size and picture size are
 * all fractions of the given side, so one component serves cards, the editor and the picker tiles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import type { SubjectIcon } from '@/core/subjects/SubjectIcon';

/**
 * Both default colours are exported because the icon picker uses them for its selected frame and
 * labels.
 */
export const BADGE_FOREGROUND = '#1B76C8';
export const BADGE_BACKGROUND = '#E9F3FE';

export interface SubjectMarkBadgeProps {
  icon: SubjectIcon;
  /** The side of the square, in logical pixels. */
  size: number;
  color?: string;
  background?: string;
}

/** A rounded square showing a subject icon: its text glyph, or its picture. */
export function SubjectMarkBadge({
  icon,
  size,
  color = BADGE_FOREGROUND,
  background = BADGE_BACKGROUND,
}: SubjectMarkBadgeProps) {
  // A non-null glyph wins; otherwise icon.icon must be set, since the non-null assertion does no
  // check at run time.
  return (
    <View
      testID={`subject-badge-${icon.key}`}
      style={[styles.box, { width: size, height: size, borderRadius: size * 0.32, backgroundColor: background }]}
    >
      {icon.glyph !== null ? (
        <Text
          style={[
            styles.glyph,
            { fontSize: size * 0.46, lineHeight: size * 0.46, color, writingDirection: 'ltr' },
          ]}
        >
          {icon.glyph}
        </Text>
      ) : (
        <MaterialCommunityIcons name={icon.icon!} size={size * 0.5} color={color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: '700', textAlign: 'center', includeFontPadding: false },
});
