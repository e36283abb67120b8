/*
 * Turns a screen's loading, error and empty flags into one block, or passes the children through.
 * Each check returns at once, so a later flag counts only when the earlier ones are off. Error and
 * empty share one centred message layout, to which the error adds a retry button. The view keeps
 * no state: after a retry it changes only when the caller passes new props.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { AppLoader } from '../status/AppLoader';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';
import { StudentButton } from './StudentButton';

export interface StudentStateViewProps {
  /**
   * Outranks an error that is still set, so a retry can show the loader before the old error is
   * cleared.
   */
  loading: boolean;
  /** Any value; only its presence matters (its text is never shown). */
  error?: unknown;
  empty: boolean;
  /** Icon of the empty message. */
  icon: KitIconName;
  /**
   * Drawn as given, without passing through `tr`, so it must arrive already translated.
   */
  emptyText: string;
  /** Accent colour of the loader, the message circle and the retry button. */
  color: string;
  onRetry: () => void;
  children?: ReactNode;
}

/**
 * The loading, error and empty block of the student look, tested in that order;
 * otherwise the content.
 */
export function StudentStateView({ loading, error, empty, icon, emptyText, color, onRetry, children }: StudentStateViewProps) {
  if (loading) return <AppLoader color={color} padding={{ top: 56, bottom: 56 }} showLogo={false} />;
  // The loose comparison catches null and undefined together. Anything else counts as an error,
  // even 0, false or an empty string, so a caller must clear it with null or undefined.
  if (error != null) {
    return (
      <Message icon="cloud-off-outline" text={tr('تعذّر تحميل البيانات')} color={color}>
        <StudentButton
          testID="student-state-retry"
          label={tr('إعادة المحاولة')}
          icon="refresh"
          color={color}
          onPressed={onRetry}
        />
      </Message>
    );
  }
  if (empty) return <Message icon={icon} text={emptyText} color={color} />;
  return <>{children}</>;
}

/**
 * The children are the action under the text. Without them the wrapper is left out too, so its top
 * margin of 20 takes no space.
 */
function Message({ icon, text, color, children }: { icon: KitIconName; text: string; color: string; children?: ReactNode }) {
  return (
    <View style={styles.message} testID="student-state-message">
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={46} color={color} />
      </View>
      <AppText style={styles.text}>{text}</AppText>
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

/**
 * The circle's radius must stay half its width and height, 46 for 92.
 */
const styles = StyleSheet.create({
  message: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 44 },
  circle: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, color: AppColors.title, fontSize: 17, textAlign: 'center', ...fontFor('bold') },
  action: { marginTop: 20 },
});
