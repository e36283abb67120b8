import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '@/core/bloc';
import { appForeground } from '@/core/platform/appForeground';
import { AppUpdate } from '@/core/services/update/AppUpdate';
import { UpdateRequiredPage } from './UpdateRequiredPage';

export interface AppUpdateCurtainProps {
  children?: ReactNode;
}

/**
 * Wraps the app and covers it with the update-required screen while the gate
 * holds an update link. Checks once when shown (forced) and on every return to the
 * foreground: forced while an update is required, else at most every 10 minutes.
 */
export function AppUpdateCurtain({ children }: AppUpdateCurtainProps) {
  const link = useBlocState(AppUpdate.requiredUpdateUrl);

  useEffect(() => {
    const stop = appForeground.subscribe(() => void AppUpdate.check(AppUpdate.requiredUpdateUrl.value !== null));
    void AppUpdate.check(true);
    return stop;
  }, []);

  return (
    <View style={styles.root}>
      {children}
      {link !== null ? <UpdateRequiredPage onDownload={() => void AppUpdate.openStore()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
