import React, { type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { textStart } from '../text/textStart';
import { AppText, fontFor } from '../text/AppText';
import { useModalScope } from './OverlayHost';

/** The title row of a bottom sheet: what every sheet frame shows under its handle. */
export interface SheetTitle {
  /** Comes translated; empty for a sheet whose content names itself (the row then holds the close button alone). */
  text: string;
  /** Test id of the close button. Default "sheet-close". */
  closeTestID?: string;
  /** What the close button does; closing the sheet with nothing when omitted. */
  onClose?: () => void;
  /** A view before the title, e.g. an icon badge. */
  leading?: ReactNode;
  color?: string;
  size?: number;
  weight?: 'bold' | 'heavy';
  /** Lines before the title is cut with an ellipsis. Default 1. */
  lines?: number;
  /** A divider under the row. Default false. */
  divider?: boolean;
  /** Space left and right. Default 20. */
  inset?: number;
}

/** The close button keeps a 48 × 48 touch area around its 24 icon. */
const CLOSE_TARGET = 48;

/** A sheet's title, start-aligned and cut with an ellipsis, and its close button at the end. */
export function SheetHeader({
  text,
  closeTestID = 'sheet-close',
  onClose,
  leading,
  color = AppColors.title,
  size = 18,
  weight = 'bold',
  lines = 1,
  divider = false,
  inset = 20,
}: SheetTitle) {
  const scope = useModalScope();
  const close = onClose ?? (() => scope?.dismiss());
  const title: TextStyle = { color, fontSize: size, ...fontFor(weight) };
  return (
    <View style={{ paddingStart: inset, paddingEnd: inset - (CLOSE_TARGET - 24) / 2 }}>
      <View style={styles.row}>
        {leading}
        <AppText style={[styles.title, title, textStart()]} numberOfLines={lines} ellipsizeMode="tail">
          {text}
        </AppText>
        <IconButton
          testID={closeTestID}
          name={tr('إغلاق')}
          icon="close"
          size={24}
          color={AppColors.secondaryText}
          onPress={close}
          style={styles.close}
        />
      </View>
      {divider ? <View style={[styles.divider, { marginEnd: (CLOSE_TARGET - 24) / 2 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: CLOSE_TARGET },
  title: { flex: 1 },
  close: { width: CLOSE_TARGET, height: CLOSE_TARGET, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginTop: 4 },
});
