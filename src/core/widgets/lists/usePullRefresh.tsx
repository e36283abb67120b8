import React, { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useMountedRef } from '../useMountedRef';

/** The indicator a list takes as its `refreshControl`. */
export type PullRefreshControl = ReactElement<RefreshControlProps>;

export interface PullRefresh {
  /** True while `run` goes on. */
  readonly refreshing: boolean;
  readonly refresh: () => Promise<void>;
  /** The indicator for the list's `refreshControl`. */
  readonly refreshControl: PullRefreshControl;
}

/**
 * The pull to refresh of every list: `refreshing` while `run` goes on; a page that
 * has gone meanwhile is left alone, and a failed run still ends the spinner.
 * `color` tints the indicator.
 */
export function usePullRefresh(run: () => Promise<unknown> | void, color?: string): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const refresh = async () => {
    setRefreshing(true);
    try {
      await run();
    } catch {
      // The holder shows its own failure.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  const refreshControl: PullRefreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={color === undefined ? undefined : [color]}
      tintColor={color}
    />
  );
  return { refreshing, refresh, refreshControl };
}
