import { screen, within } from '@testing-library/react-native';

/** Every text drawn inside the view with this test id, in order, joined by blanks. */
export function textIn(testID: string): string {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .join(' ');
}
