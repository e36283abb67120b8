import React from 'react';
import { View } from 'react-native';
import { firstCharacter } from '@/core/widgets/credentials/firstCharacter';
import { AppText, fontFor } from '@/core/widgets/text/AppText';

/** The first user-perceived character of the trimmed name, or "؟" for an empty one. */
export function initialOf(name: string | null | undefined): string {
  return firstCharacter((name ?? '').trim()) || '؟';
}

export interface ChildInitialProps {
  name: string | null | undefined;
  size: number;
  background: string;
  /** White when absent. */
  letterColor?: string;
  testID?: string;
}

/** A circle holding the first letter of a name (a letter with its marks stays whole). */
export function ChildInitial({ name, size, background, letterColor = '#FFFFFF', testID }: ChildInitialProps) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText style={{ color: letterColor, fontSize: size * 0.42, lineHeight: size * 0.62, ...fontFor('heavy') }}>{initialOf(name)}</AppText>
    </View>
  );
}
