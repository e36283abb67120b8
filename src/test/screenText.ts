import { screen, within } from '@testing-library/react-native';

/** Every text drawn inside the view with this test id, in order, joined by blanks. */
export function textIn(testID: string): string {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .join(' ');
}

/** The text without directional marks and isolates, as a reader compares it. */
export function withoutBidiMarks(text: string): string {
  return text.replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '');
}
