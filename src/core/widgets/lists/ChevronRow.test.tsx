/*
 * Renders the row and checks the order of its parts, the chevron's direction in both languages,
 * and that it is one button named by its label or, without one, by its texts.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Translations } from '@/l10n/translations';
import { ChevronRow } from './ChevronRow';

// The language is shared by the whole module, so a case that switched to English must not leak
// into the next.
afterEach(() => Translations.use('ar'));

describe('ChevronRow', () => {
  it.each([
    ['ar', 'icon:chevron-left'],
    ['en', 'icon:chevron-right'],
  ])('in %s ends in the chevron that points the reading way (%s)', (code, glyph) => {
    Translations.use(code);
    render(
      <ChevronRow leading={<Text>face</Text>} trailing={<Text>3</Text>} onPress={() => undefined} style={null}>
        <Text>title</Text>
      </ChevronRow>,
    );
    // The icon shows up as a text as well, so this list proves the order of all four parts,
    // chevron last.
    const parts = screen.getAllByText(/./).map((t) => t.props.children as string);
    expect(parts).toEqual(['face', 'title', '3', glyph]);
  });

  it.each([
    ['its texts', undefined, 'زينب علي'],
    ['the name it is given', 'زينب علي، ولي الأمر: علي', 'زينب علي، ولي الأمر: علي'],
  ])('is one button named by %s, and a tap anywhere on it opens once', (_, label, name) => {
    const onPress = jest.fn();
    render(
      <ChevronRow testID="row" accessibilityLabel={label} leading={null} onPress={onPress} style={null}>
        <Text>زينب علي</Text>
      </ChevronRow>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
