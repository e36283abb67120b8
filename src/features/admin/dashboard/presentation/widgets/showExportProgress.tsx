/*
 * Opens a modal that shows how far an export has come, and returns an object through which code
 * outside React can update and close it. The dialog keeps the progress in its own state and hands
 * out a setter once it is mounted. The closures in showExportProgress connect the two, so the
 * caller never touches the component.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { tr, trf } from '@/l10n/translations';

type Hook = (fraction: number, text: string) => void;

/** An open progress dialog: reports reach it once it has been built; earlier ones are dropped. */
export interface ExportProgress {
  /**
   * The fraction runs from 0 to 1, and the text replaces the line above the bar.
   */
  report(fraction: number, text: string): void;
  close(): void;
}

/** Shows the export's progress dialog, which a tap outside cannot close, without waiting for it. */
export function showExportProgress(formatLabel: string): ExportProgress {
  // Both variables start without effect and are filled later: close when the modal calls its
  // builder, hook when the dialog's effect has run.
  let hook: Hook | null = null;
  let close: () => void = () => undefined;
  void showModal<void>(
    (done) => {
      close = () => done();
      return <ProgressDialog formatLabel={formatLabel} onBuilt={(h) => (hook = h)} />;
    },
    { dismissible: false, testID: 'export-progress-modal' },
  );
  return {
    // Looks the hook up at each call. Returning the variable's value directly would fix it at null
    // for good.
    report: (fraction, text) => hook?.(fraction, text),
    close: () => close(),
  };
}

function ProgressDialog({ formatLabel, onBuilt }: { formatLabel: string; onBuilt: (hook: Hook) => void }) {
  const [progress, setProgress] = useState({ fraction: 0, text: tr('بدء عملية استخراج التقارير...') });
  useEffect(() => onBuilt((fraction, text) => setProgress({ fraction, text })), [onBuilt]);
  // Cuts and does not round, so 0.999 shows 99% and 100% waits for the full fraction. The bar's
  // width uses the uncut value, held between 0 and 100.
  const percent = Math.trunc(progress.fraction * 100);
  return (
    <DialogFrame testID="export-progress-dialog">
      <View style={styles.badge}>
        <MaterialCommunityIcons name="file-document-outline" size={34} color={AppColors.primary} />
      </View>
      <AppText style={styles.title}>{trf('جارٍ تصدير الملف كـ {toUpperCase}', { toUpperCase: formatLabel })}</AppText>
      <AppText style={styles.text} testID="export-progress-text">
        {progress.text}
      </AppText>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
        <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, progress.fraction * 100))}%` }]} />
      </View>
      <AppText style={styles.percent} testID="export-progress-percent">{`${percent}%`}</AppText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, fontSize: 17, color: AppColors.title, textAlign: 'center', ...fontFor('bold') },
  text: { marginTop: 8, fontSize: 13.5, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('medium') },
  track: { marginTop: 18, height: 8, borderRadius: 4, backgroundColor: '#E6EAF2', overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
  percent: { marginTop: 8, fontSize: 14, color: AppColors.primary, textAlign: 'center', ...fontFor('bold') },
});
