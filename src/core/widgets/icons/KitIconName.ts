/*
 * The union of glyph names in the icon set's map.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type KitIconName = keyof (typeof MaterialCommunityIcons)['glyphMap'];
