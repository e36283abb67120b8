/*
 * Checks how the full-name field limits and counts its text, including a stored name that is
 * already over the limit.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { FULL_NAME_MAX, FullNameField } from './AccountSheet';

const STORED = 'عبد الرحمن محمد عبد الكريم عبد الله الحسيني البغداد';

describe('the full-name field', () => {
  it.each<[string, string, number, string]>([
    // [case, value, the field's limit, the counter]
    ['empty', '', FULL_NAME_MAX, '0/25'],
    ['at the limit', 'ا'.repeat(25), FULL_NAME_MAX, '25/25'],
    ['a stored name of 51: opened whole, it may only shrink', STORED, 51, '51/25'],
    ['that name one letter shorter: still no room to grow', STORED.slice(0, 50), 50, '50/25'],
  ])('%s', (_case, value, limit, counter) => {
    render(<FullNameField label="الاسم" testID="name" value={value} onChangeText={() => {}} />);
    const field = screen.getByTestId('name');
    expect(field.props.value).toBe(value);
    // The expected limit is the larger of 25 and the current length: 51 letters give 51 and 50
    // give 50, while the counter keeps showing 25.
    expect(field.props.maxLength).toBe(limit);
    expect(screen.getByTestId('name-counter')).toHaveTextContent(counter);
  });
});
