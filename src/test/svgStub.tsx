/*
 * Draws a plain `View` carrying whatever props it is given.
 */
import React from 'react';
import { View } from 'react-native';

export default function SvgStub(props: object) {
  return <View {...props} />;
}
