import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { tr } from '@/l10n/translations';

export interface ComposerFooterProps {
  /** Whether the exam exists already: the button saves changes, else it adds the exam. */
  editing: boolean;
  busy: boolean;
  /** An attachment is still uploading. */
  disabled: boolean;
  onSave: () => void;
}

/** The composer's save button, under the part that scrolls. */
export function ComposerFooter({ editing, busy, disabled, onSave }: ComposerFooterProps) {
  return (
    <View style={styles.footer}>
      <BusyButton
        testID="composer-save"
        label={editing ? tr('حفظ التعديلات') : tr('إضافة الامتحان')}
        icon={editing ? 'content-save-outline' : 'plus'}
        busy={busy}
        disabled={disabled}
        height={54}
        onPress={onSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
