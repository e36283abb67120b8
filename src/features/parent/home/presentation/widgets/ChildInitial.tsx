import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { firstCharacter } from '@/core/widgets/credentials/firstCharacter';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { ChildEntity } from '@/features/academic/domain/entities/ChildEntity';
import { tr } from '@/l10n/translations';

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

/**
 * A child's name over its class, or over "غير مسند إلى صف" without one, both whole;
 * with `oneLineName` the name keeps to one line, shrinking before it is cut.
 */
export function ChildNameLines({ child, oneLineName = false }: { child: ChildEntity; oneLineName?: boolean }) {
  return (
    <View style={lines.box}>
      <AppText style={[lines.name, textStart()]} shrinkTo={oneLineName ? 10 : undefined} testID={`child-name-${child.id}`}>
        {child.fullName}
      </AppText>
      <AppText style={[lines.className, textStart()]} testID={`child-class-${child.id}`}>
        {child.classDisplayName ?? tr('غير مسند إلى صف')}
      </AppText>
    </View>
  );
}

const lines = StyleSheet.create({
  box: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  className: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
});
