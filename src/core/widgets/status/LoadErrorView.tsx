import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ErrorKind } from '@/core/errors/ErrorKind';
import type { Failure } from '@/core/errors/failures';
import { ServerStatus } from '@/core/network/ServerStatus';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { ErrorStateBody } from './ErrorStateBody';
import { useReachabilityProbe } from './ReachabilityContext';
import { MaintenanceView, NoConnectionView } from './StatusLayout';

export interface LoadErrorViewProps {
  failure?: Failure | null;
  /** The holder's error text; decides the look before the failure's own message. */
  message?: string | null;
  onRetry: () => void;
}

/*
 * Which error view serves where:
 * - `LoadErrorView`: a page or tab body whose load failed (given the holder's
 *   message or failure); it picks one of the three below by `ErrorKind`.
 * - `ErrorStateBody`: a failure inside a part of a page that stays (a card, a
 *   list's place, a strip under a form), in the look of its kind.
 * - `MaintenanceView` and `NoConnectionView`: the full-page screens, for a page
 *   that knows the server is down or the device offline (the splash); through
 *   `LoadErrorView` everywhere else.
 */

/**
 * The error view of a page body: maintenance, no-connection or general look by
 * `ErrorKind`. A no-connection look asks the reachability probe once, when first
 * shown, and turns into the maintenance look for good if the server is at fault.
 */
export function LoadErrorView({ failure, message, onRetry }: LoadErrorViewProps) {
  const effective = message ?? failure?.message ?? null;
  const kind = ErrorKind.of(failure ?? null, effective);
  const [confirmedMaintenance, setConfirmedMaintenance] = useState(false);
  const firstKind = useRef(kind);
  const probe = useReachabilityProbe();
  const firstProbe = useRef(probe);

  useEffect(() => {
    const probe = firstProbe.current;
    if (firstKind.current !== ErrorKind.offline || !probe) return;
    let shown = true;
    probe
      .check()
      .then((status) => {
        if (shown && status === ServerStatus.maintenance) setConfirmedMaintenance(true);
      })
      .catch((e: unknown) => log('LoadErrorView', `reachability probe failed (${errorType(e)})`));
    return () => {
      shown = false;
    };
  }, []);

  if (kind === ErrorKind.maintenance || confirmedMaintenance) return <MaintenanceView onRetry={onRetry} />;
  if (kind === ErrorKind.offline) return <NoConnectionView onRetry={onRetry} />;
  return (
    <ScrollView contentContainerStyle={styles.general} testID="load-error-general">
      <ErrorStateBody kind={ErrorKind.general} message={effective ?? tr('تعذّر تحميل البيانات')} onRetry={onRetry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  general: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
