import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * Stands in for an icon set under jest: draws the icon's name as text
 * ("icon:refresh") so tests can find it, without the font loading of the real set.
 * Use: jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/core/widgets/testing/IconStub')).
 */
function IconStub({ name, ...rest }: TextProps & { name: string; size?: number; color?: string }) {
  return <Text {...rest}>{`icon:${name}`}</Text>;
}
IconStub.glyphMap = {} as Record<string, number>;

export default IconStub;
