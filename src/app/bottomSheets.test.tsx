import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/PickerSheet';
import { PickerOption as SearchOption, showSearchPicker } from '@/core/widgets/pickers/SearchPicker';
import { showAddClassSheet } from '@/features/admin/classes/presentation/widgets/showAddClassSheet';
import { showShiftEditorSheet } from '@/features/admin/school_settings/presentation/widgets/ShiftEditorSheet';
import { showSubjectEditorSheet } from '@/features/admin/subjects/presentation/widgets/showSubjectEditorSheet';
import { showSubjectIconPicker } from '@/features/admin/subjects/presentation/widgets/showSubjectIconPicker';
import { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import { showLanguagePicker } from '@/features/auth/presentation/widgets/LanguageSelector';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import { showChangePasswordSheet } from '@/features/profile/presentation/widgets/showChangePasswordSheet';
import { showContactSheet } from '@/features/profile/presentation/widgets/showContactSheet';
import { showPersonalSheet } from '@/features/profile/presentation/widgets/showPersonalSheet';
import { ScriptedAuthRepository, user } from '@/features/profile/testing/profileFixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/core/widgets/testing/IconStub'));

function profileArgs() {
  const repository = new ScriptedAuthRepository();
  const cubit = new ProfileCubit(repository, new GetProfileUseCase(repository), { updatePassword: jest.fn(async () => []) });
  return { cubit, user: user(), isPageShown: () => true };
}

const pickerArgs = { title: 'اختر', selected: null, searchHint: 'ابحث', emptyText: 'لا شيء' };

/** Every bottom sheet of the app, opened as its page opens it, and the test id of its close button. */
const SHEETS: [string, () => Promise<unknown>, string][] = [
  ['the add-class sheet', () => showAddClassSheet(), 'add-class-close'],
  ['the subject editor', () => showSubjectEditorSheet(null), 'subject-editor-close'],
  ['the shift editor', () => showShiftEditorSheet(null), 'shift-editor-close'],
  ['the personal-details sheet', () => showPersonalSheet(profileArgs()), 'profile-sheet-close'],
  ['the contact sheet', () => showContactSheet(profileArgs()), 'profile-sheet-close'],
  ['the change-password sheet', () => showChangePasswordSheet(profileArgs().cubit), 'password-sheet-close'],
  ['the language sheet', () => showLanguagePicker(), 'language-sheet-close'],
  ['the subject icon picker', () => showSubjectIconPicker(null), 'icon-picker-close'],
  [
    'the option sheet',
    () => showPickerSheet({ ...pickerArgs, options: [new PickerOption({ value: 1, label: 'أ', icon: 'school' })] }),
    'picker-close',
  ],
  [
    'the search picker',
    () => showSearchPicker({ ...pickerArgs, options: [new SearchOption({ value: 1, label: 'أ', leading: null })] }),
    'search-picker-close',
  ],
];

describe('every bottom sheet has the one frame', () => {
  it.each(SHEETS)('%s: the drag handle, and a named close button of 48 × 48 that closes it with nothing', async (_name, open, closeId) => {
    render(<OverlayHost />);
    let outcome: unknown = 'open';
    act(() => {
      void open().then((v) => (outcome = v));
    });
    expect(await screen.findByTestId('sheet-drag-handle')).toBeTruthy();
    const close = screen.getByTestId(closeId);
    expect(close.props.accessibilityLabel).toBe('إغلاق');
    const { width, height } = StyleSheet.flatten(close.props.style);
    expect([width, height]).toEqual([48, 48]);

    fireEvent.press(close);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(outcome === null || outcome === undefined).toBe(true);
    expect(screen.queryByTestId('sheet-drag-handle')).toBeNull();
  });
});
