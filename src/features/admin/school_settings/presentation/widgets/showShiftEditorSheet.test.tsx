/*
 * Opens the editor in an overlay host and works it as a user would, checking button states, the
 * live preview and the draft its promise resolves with. The submit callback accepts everything, so
 * these tests cover the editor's own rules and no refusal.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import type { ShiftDraft } from '../../domain/entities/ShiftDraft';
import { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import { ShiftBreakEntity } from '../../domain/entities/ShiftBreakEntity';
import { showShiftEditorSheet } from './showShiftEditorSheet';

beforeEach(() => {
  jest.useFakeTimers();
  // The host has to be mounted before a test calls showShiftEditorSheet, which renders nothing by
  // itself.
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Opens the editor over a server that accepts every save. */
function open(shift: SchoolShiftEntity | null) {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let result!: Promise<ShiftDraft | null>;
  act(() => {
    result = showShiftEditorSheet(shift, async () => null);
  });
  return result;
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Keeps only host Text nodes with plain string content, so a text is not counted again through the
 * components wrapping it. The result runs from the heading through label and time of each row.
 */
const previewTexts = () =>
  screen
    .getByTestId('shift-preview')
    .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

describe('ShiftEditorSheet', () => {
  it('steps lessons between 1 and 12 and disables adding a break at one lesson', async () => {
    void open(null);
    await screen.findByTestId('shift-editor-sheet');
    // A new shift starts at 6 lessons, so five presses reach the lower bound of 1; eleven more
    // below reach 12.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('lesson-count-minus'));
    expect(screen.getByTestId('lesson-count-value').props.children).toBe('1');
    expect(disabled('lesson-count-minus')).toBe(true);
    expect(disabled('add-break')).toBe(true);
    for (let i = 0; i < 11; i++) fireEvent.press(screen.getByTestId('lesson-count-plus'));
    expect(disabled('lesson-count-plus')).toBe(true);
    expect(disabled('add-break')).toBe(false);
  });

  it('shows the live preview and hands back the draft on Save', async () => {
    const result = open(null);
    await screen.findByTestId('shift-editor-sheet');
    expect(screen.getByText('لا توجد استراحات — اليوم متواصل')).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('lesson-count-minus'));
    fireEvent.press(screen.getByTestId('add-break'));
    fireEvent.changeText(screen.getByTestId('shift-name'), 'الصباحي');
    // Three lessons of 35 minutes and one 15-minute break make 120 minutes, so a day starting at
    // 08:00 ends at 10:00.
    expect(previewTexts()).toEqual([
      'الدوام: \u206608:00 → 10:00\u2069',
      'الدرس 1',
      '08:00 - 08:35',
      'استراحة 15 دقيقة',
      '08:35 - 08:50',
      'الدرس 2',
      '08:50 - 09:25',
      'الدرس 3',
      '09:25 - 10:00',
    ]);
    fireEvent.press(screen.getByTestId('shift-save'));
    await expect(result).resolves.toEqual({
      name: 'الصباحي',
      startTime: '08:00',
      periodCount: 3,
      periodMinutes: 35,
      breaks: [{ afterPeriod: 1, minutes: 15 }],
    });
  });

  it('keeps a 50-minute break as 50 while its picker shows 45', async () => {
    // The start lacks its zeros, the lesson is shorter than the stepper's range, and the 50-minute
    // break is displayed as 45. Only the lesson length is touched, so the break must come back as
    // 50.
    const shift = new SchoolShiftEntity('s1', 'المسائي', '7:5', 4, 7, [new ShiftBreakEntity(2, 50, '', '')], '', [], 0);
    const result = open(shift);
    await screen.findByTestId('shift-editor-sheet');
    expect(screen.getByText('تعديل «المسائي»')).toBeTruthy();
    expect(screen.getByText('45 دقيقة')).toBeTruthy();
    expect(screen.getByText('07:05')).toBeTruthy();
    // A 7-minute lesson can be raised to 12 but not lowered.
    expect(disabled('lesson-minutes-minus')).toBe(true);
    fireEvent.press(screen.getByTestId('lesson-minutes-plus'));
    fireEvent.press(screen.getByTestId('shift-save'));
    await expect(result).resolves.toMatchObject({ startTime: '07:05', periodMinutes: 12, breaks: [{ afterPeriod: 2, minutes: 50 }] });
  });
});
