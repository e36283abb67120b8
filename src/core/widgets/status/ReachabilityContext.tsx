import { createContext, useContext } from 'react';
import type { ServerStatus } from '@/core/network/ServerStatus';

/** What the error views ask of the reachability probe. */
export interface ReachabilityProbe {
  check(): Promise<ServerStatus>;
}

const ReachabilityContext = createContext<ReachabilityProbe | null>(null);

/** The root hands the app's reachability probe to the error views below it. */
export const ReachabilityProvider = ReachabilityContext.Provider;

/** The probe the root provided, or null (then no view asks). */
export function useReachabilityProbe(): ReachabilityProbe | null {
  return useContext(ReachabilityContext);
}
