import React, { type ComponentType } from 'react';
import type { User } from '@/features/auth/domain/entities/User';
import type { ProfileCubit } from '../cubit/ProfileCubit';
import { showProfileSheet, type SheetContext } from './ProfileSheetParts';

/** What a sheet editing the user's own details is opened with; the same three feed `useDetailsSave`. */
export interface OwnDetailsSheetArgs {
  cubit: ProfileCubit;
  user: User;
  isPageShown: () => boolean;
}

/** Opens `Sheet` as a profile edit sheet for `args`; completes when it is closed. */
export function showOwnDetailsSheet(
  Sheet: ComponentType<OwnDetailsSheetArgs & { sheet: SheetContext }>,
  args: OwnDetailsSheetArgs,
  testID: string,
): Promise<void> {
  return showProfileSheet((sheet) => <Sheet {...args} sheet={sheet} />, testID);
}
