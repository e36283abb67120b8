import * as Network from 'expo-network';

/**
 * Whether a host name can be looked up within `timeoutMs`. React Native has no
 * resolver API: the device's own view of internet reachability stands in for it.
 */
export async function lookupHost(_host: string, timeoutMs: number): Promise<boolean> {
  const probe = Network.getNetworkStateAsync().then(
    (s) => s.isConnected !== false && s.isInternetReachable !== false,
  );
  return withTimeout(probe, timeoutMs);
}

function withTimeout(p: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
