import { screen, within } from '@testing-library/react-native';

/** The texts of the notification bar of this kind on screen, icon glyphs left out; empty when none is shown. */
export function snackTexts(kind: 'success' | 'error' | 'info'): string[] {
  const card = screen.queryByTestId(`app-snack-bar-${kind}`);
  if (!card) return [];
  return within(card)
    .queryAllByText(/./)
    .map((n) => n.props.children as string)
    .filter((t) => !t.startsWith('icon:'));
}
