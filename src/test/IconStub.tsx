import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * Stands in for the icon set in every jest test (jest.setup.ts): draws the icon's
 * name as text ("icon:refresh") so tests can find it, without the font loading of the real set.
 */
function IconStub({ name, ...rest }: TextProps & { name: string; size?: number; color?: string }) {
  return <Text {...rest}>{`icon:${name}`}</Text>;
}
IconStub.glyphMap = {} as Record<string, number>;

export default IconStub;
