import { screen, within } from '@testing-library/react-native';
import { withoutBidiMarks } from './screenText';

/** The texts of the notification bar of this kind on screen, icon glyphs left out; empty when none is shown. */
export function snackTexts(kind: 'success' | 'error' | 'info'): string[] {
  const card = screen.queryByTestId(`app-snack-bar-${kind}`);
  if (!card) return [];
  return within(card)
    .queryAllByText(/./)
    .map((n) => withoutBidiMarks([n.props.children].flat().join('')))
    .filter((t) => !t.startsWith('icon:'));
}
