import React, { useEffect, useRef, type ReactNode } from 'react';
import { errorType, log } from '@/core/utils/log';

/** Anything with a `dispose`, in practice the text field controllers of a dialog or sheet. */
export interface Disposable {
  dispose(): void;
}

export interface DisposeScopeProps {
  controllers: readonly Disposable[];
  children: ReactNode;
}

/**
 * Shows `children` unchanged and, once, when it leaves the tree, disposes every
 * controller in list order (the list given last).
 */
export function DisposeScope({ controllers, children }: DisposeScopeProps) {
  const latest = useRef(controllers);
  useEffect(() => {
    latest.current = controllers;
  });
  useEffect(
    () => () => {
      for (const c of latest.current) {
        try {
          c.dispose();
        } catch (e) {
          log('DisposeScope', `dispose failed (${errorType(e)})`);
        }
      }
    },
    [],
  );
  return <>{children}</>;
}
