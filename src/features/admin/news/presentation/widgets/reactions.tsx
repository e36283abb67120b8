import React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Angry from '../../../../../../assets/emoji/angry.svg';
import Haha from '../../../../../../assets/emoji/haha.svg';
import Like from '../../../../../../assets/emoji/like.svg';
import Love from '../../../../../../assets/emoji/love.svg';
import Sad from '../../../../../../assets/emoji/sad.svg';
import Wow from '../../../../../../assets/emoji/wow.svg';

/** One reaction kind: its key on the wire, its Arabic name and its colour. */
export interface ReactionTypeInfo {
  readonly type: string;
  readonly label: string;
  readonly color: string;
}

/** The six kinds, in the picker's order. */
export const reactionTypes: readonly ReactionTypeInfo[] = Object.freeze([
  { type: 'like', label: 'إعجاب', color: '#3AA7FF' },
  { type: 'love', label: 'حب', color: '#E53935' },
  { type: 'haha', label: 'هاها', color: '#FFC53D' },
  { type: 'wow', label: 'واو', color: '#FFC53D' },
  { type: 'sad', label: 'حزين', color: '#FFC53D' },
  { type: 'angry', label: 'غضب', color: '#F4900C' },
]);

/** The row of a key; any other key (null too) reads as "like". */
export function reactionInfoFor(type: string | null | undefined): ReactionTypeInfo {
  return reactionTypes.find((r) => r.type === type) ?? reactionTypes[0];
}

const PICTURES: ReadonlyMap<string, typeof Like> = new Map([
  ['love', Love],
  ['haha', Haha],
  ['wow', Wow],
  ['sad', Sad],
  ['angry', Angry],
]);

/** The glyph of a kind, size × size: the thumb-up icon for "like", else its picture ("like"'s for unknown keys). */
export function buildReactionGlyph(type: string | null | undefined, size: number): React.ReactElement {
  if (type === 'like') {
    return <MaterialCommunityIcons name="thumb-up" size={size} color="#3AA7FF" testID="reaction-glyph-like" />;
  }
  // A map, so that a key such as "constructor" from the server is just unknown.
  const Picture = type != null ? PICTURES.get(type) : undefined;
  if (!Picture) return <Like width={size} height={size} testID="reaction-glyph-unknown" />;
  return <Picture width={size} height={size} testID={`reaction-glyph-${type}`} />;
}

/** "#RRGGBB" at an opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.max(0, Math.min(1, alpha));
  return `${hex}${Math.round(a * 255)
    .toString(16)
    .padStart(2, '0')}`;
}
