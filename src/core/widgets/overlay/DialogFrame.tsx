import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  children: ReactNode;
  /** Corner radius. Default 20. */
  radius?: number;
  style?: ViewStyle;
  testID?: string;
}

/** The card of a centred dialog: white, rounded, 40 clear of the sides, at most 560 wide. */
export function DialogFrame({ children, radius = 20, style, testID }: DialogFrameProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.card, { borderRadius: radius, width: Math.min(560, width - 80) }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginVertical: 24,
    padding: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.18)',
  },
});
