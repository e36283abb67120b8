import React from 'react';
import { useBlocSelector } from '@/core/bloc';
import type { AuthBloc } from '../bloc/AuthBloc';
import { AuthLoading } from '../bloc/AuthState';

/**
 * The controls that a running sign-in disables, each following the holder by itself:
 * the form around them is not built again when a request starts or ends.
 */
export function WhenIdle({ authBloc, children }: { authBloc: AuthBloc; children: (idle: boolean) => React.ReactNode }) {
  const idle = useBlocSelector(authBloc, (s) => !(s instanceof AuthLoading));
  return <>{children(idle)}</>;
}
