import { useCallback, useEffect, useState } from 'react';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { ServerStatus } from '@/core/network/ServerStatus';
import { withMinimumWait } from '@/core/network/withMinimumWait';
import { errorType, log } from '@/core/utils/log';
import { useMountedRef } from '@/core/widgets/useMountedRef';

/**
 * The login's connection check: it runs when the page opens and on `checkConnection`,
 * `checking` meanwhile; `offlineMessage` is the untranslated no-connection or
 * maintenance text the check (or a failed sign-in, through `setOfflineMessage`) ended with.
 */
export function useConnectionCheck(checkReachability: () => Promise<ServerStatus>) {
  const mountedRef = useMountedRef();
  const [offlineMessage, setOfflineMessage] = useState<string | null>(null);
  const [checking, setChecking] = useState(true);

  /** Asks the server, for at least 2 s, and shows the form or the offline look by the answer. */
  const probeConnection = useCallback(async () => {
    let status: ServerStatus = ServerStatus.reachable;
    try {
      status = await withMinimumWait(checkReachability());
    } catch (e) {
      log('LoginPage', `connection check failed (${errorType(e)})`);
    }
    if (!mountedRef.current) return;
    setChecking(false);
    setOfflineMessage(
      status === ServerStatus.offline ? NO_CONNECTION_MESSAGE : status === ServerStatus.maintenance ? MAINTENANCE_MESSAGE : null,
    );
  }, [checkReachability, mountedRef]);

  useEffect(() => {
    void probeConnection();
  }, [probeConnection]);

  const checkConnection = () => {
    setChecking(true);
    setOfflineMessage(null);
    void probeConnection();
  };

  return { checking, offlineMessage, setOfflineMessage, checkConnection };
}
