/*
 * Picks one of four bodies for a list from the flags its caller holds, keeping no state of its
 * own. The checks run in a fixed order, so stale flags of a lower rank do no harm.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { ErrorKind } from '@/core/errors/ErrorKind';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { AcademicEmpty } from './AcademicEmpty';

export interface AcademicStateViewProps {
  loading: boolean;
  /** A failure's message; shows the error body. */
  error: string | null;
  isEmpty: boolean;
  emptyIcon: KitIconName;
  /** Already translated. */
  emptyMessage: string;
  onRetry: () => void;
  children?: ReactNode;
}

/** Loading, then error, then empty, then the content: the first that holds is shown. */
export function AcademicStateView({ loading, error, isEmpty, emptyIcon, emptyMessage, onRetry, children }: AcademicStateViewProps) {
  if (loading) return <AppLoader showLogo={false} padding={{ top: 48, bottom: 48 }} />;
  // Compared with null rather than by truthiness, so an empty message still counts as a failure.
  if (error !== null) {
    return (
      <View style={{ alignSelf: 'stretch' }} testID="academic-error">
        <ErrorStateBody kind={ErrorKind.of(null, error)} message={error} onRetry={onRetry} />
      </View>
    );
  }
  // Reached once loading and error are ruled out, so isEmpty may be true during the first fetch.
  if (isEmpty) return <AcademicEmpty icon={emptyIcon} message={emptyMessage} />;
  return <>{children}</>;
}
