import React from 'react';
import { View } from 'react-native';

/** What the stub image was last drawn with, newest last; tests fire its load and error callbacks. */
export const drawnImages: {
  source: { uri: string; headers?: Record<string, string>; width?: number };
  contentFit?: string;
  cachePolicy?: string;
  onLoad?: (e: { source: { width: number; height: number } }) => void;
  onError?: () => void;
}[] = [];

/**
 * Stands in for expo-image's `Image` under jest.
 * Use: jest.mock('expo-image', () => require('@/test/ExpoImageStub')).
 */
export function Image(props: (typeof drawnImages)[number]) {
  drawnImages.push(props);
  return <View testID="expo-image" accessibilityHint={props.source.uri} />;
}
Image.clearMemoryCache = async () => true;
Image.clearDiskCache = async () => true;
