/*
 * Renders the badge at side 42 and checks the measures and colours of its two forms, text glyph
 * and picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { SubjectMarkBadge } from './SubjectMarkBadge';

describe('SubjectMarkBadge', () => {
  it('draws a glyph entry as its text at 0.46 of the side, in a square with 0.32 corners', () => {
    // With side 42 the corner radius is 42 × 0.32 = 13.44 and the font size 42 × 0.46 = 19.32;
    // both are compared with toBeCloseTo because they are floating-point products.
    render(<SubjectMarkBadge icon={SubjectIcons.byKey('pi')!} size={42} />);
    const box = StyleSheet.flatten(screen.getByTestId('subject-badge-pi').props.style);
    expect(box).toMatchObject({ width: 42, height: 42, backgroundColor: '#E9F3FE' });
    expect(box.borderRadius).toBeCloseTo(13.44);
    const glyph = StyleSheet.flatten(screen.getByText('π').props.style);
    expect(glyph.fontSize).toBeCloseTo(19.32);
    expect(glyph).toMatchObject({ color: '#1B76C8', fontWeight: '700' });
  });

  it('draws a picture entry as its icon at half the side', () => {
    render(<SubjectMarkBadge icon={SubjectIcons.byKey('music')!} size={42} />);
    const icon = screen.getByText('icon:music-note');
    // Size and colour are read from the parent of the found text; half of 42 is 21.
    expect(icon.parent?.props).toMatchObject({ size: 21, color: '#1B76C8' });
  });
});
