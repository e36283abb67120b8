/*
 * Lets the user attach one file, sends it at once and shows either the prompt or the attached
 * file. A press on the prompt runs a pick step and then an upload step through one busy command,
 * whose flag disables the prompt and is passed on to the form. The stored answer goes into local
 * state and to the form together, so both hold the same value; removal takes the same two steps
 * with nulls. Leaving the screen mid-upload drops the answer.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { isImageFileName } from '@/core/utils/fileNames';
import { tr } from '@/l10n/translations';
import { AppSnackBar } from '../../feedback/AppSnackBar';
import { ProgressRing } from '../../status/ProgressRing';
import { AppText, fontFor } from '../../text/AppText';
import { withOpacity } from '../../text/color';
import { textStart } from '../../text/textStart';
import { AppFileImage } from '../AppFileImage';
import { pickUpload } from '../pickers';
import { useBusyCommand } from '../../useBusyCommand';
import { useMountedRef } from '../../useMountedRef';
import { contentTypeFor, logPickFailure, useBusyReport, useFileUploader } from './FileUploaderContext';

/**
 * Both parts are null when nothing is attached. The id alone decides that: an id with a null or
 * empty name still counts as attached and is shown under a general label.
 */
export interface AttachmentValue {
  readonly fileId: string | null;
  readonly fileName: string | null;
}

export interface AttachmentFieldProps {
  /**
   * The initial values are read on the first render only; changing these props later does not
   * replace what the field holds. A new key on the field would.
   */
  initialFileId: string | null;
  initialFileName: string | null;
  onChanged: (value: AttachmentValue) => void;
  /** The prompt while nothing is attached, already translated. */
  label: string;
  /** Told when an upload starts and ends, so the form can hold its sending meanwhile. */
  onBusyChange?: (busy: boolean) => void;
}

/** One optional photo or PDF, uploaded as soon as it is picked; the form hears only its id and name. */
export function AttachmentField({ initialFileId, initialFileName, onChanged, label, onBusyChange }: AttachmentFieldProps) {
  const uploader = useFileUploader();
  const isMounted = useMountedRef();
  const [file, setFile] = useState<AttachmentValue>(() => ({ fileId: initialFileId, fileName: initialFileName }));
  const { busy: uploading, runPicked } = useBusyCommand();
  useBusyReport(uploading, onBusyChange);

  // The first function gets the file, the second sends it. The catch at the end covers a throw
  // from either, because the press handler discards the promise and a rejection would otherwise go
  // unhandled.
  const pick = () =>
    runPicked(
      () => pickUpload({ isMounted: () => isMounted.current }),
      async (picked) => {
        const result = await uploader.uploadFile(picked.bytes, contentTypeFor(picked.name), picked.name);
        // The upload may outlast the screen, so this check stands before the error message, the
        // state change and the call to the form.
        if (!isMounted.current) return;
        if (result.isLeft) {
          AppSnackBar.showError(result.value.message);
          return;
        }
        // The name is taken from the server's answer, not from the picked file, so the image test
        // and the label below follow the stored name.
        const stored = { fileId: result.value.id, fileName: result.value.fileName };
        setFile(stored);
        // Reached on success only: a refused upload returns above, leaving the field empty and the
        // form untold.
        onChanged(stored);
      },
    ).catch(logPickFailure('AttachmentField'));

  const remove = () => {
    const empty = { fileId: null, fileName: null };
    setFile(empty);
    onChanged(empty);
  };

  // The prompt is drawn only without a file, so a second file can be picked only after the first
  // is removed.
  if (file.fileId === null) {
    return (
      <Pressable
        testID="attachment-field-add"
        accessibilityRole="button"
        accessibilityLabel={uploading ? tr('جارٍ الرفع…') : label}
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={() => void pick()}
        style={styles.box}
      >
        {uploading ? <ProgressRing size={22} strokeWidth={2} color={AppColors.primary} /> : <MaterialCommunityIcons name="paperclip" size={22} color={AppColors.primary} />}
        <AppText style={[styles.prompt, textStart()]}>{uploading ? tr('جارٍ الرفع…') : label}</AppText>
      </Pressable>
    );
  }

  // Decided by the name, not the content: an image gets a preview above its row, anything else
  // only the row with the PDF icon.
  const image = isImageFileName(file.fileName);
  return (
    <View style={styles.filled} testID="attachment-field-filled">
      {image ? (
        <View style={styles.picture}>
          <AppFileImage fileId={file.fileId} height={170} fit="cover" />
        </View>
      ) : null}
      <View style={[styles.row, image && styles.belowPicture]}>
        <MaterialCommunityIcons name={image ? 'image-outline' : 'file-pdf-box'} size={18} color={AppColors.primary} />
        <AppText style={[styles.name, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID="attachment-field-name">
          {file.fileName || tr('ملف مرفق')}
        </AppText>
        <Pressable testID="attachment-field-remove" accessibilityRole="button" accessibilityLabel={tr('إزالة')} onPress={remove} style={styles.remove}>
          <MaterialCommunityIcons name="close" size={18} color={AppColors.error} />
          <AppText style={styles.removeText}>{tr('إزالة')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 18,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
    borderWidth: 1.5,
    borderColor: withOpacity(AppColors.primary, 0.35),
  },
  prompt: { flex: 1, color: AppColors.primary, fontSize: 14, ...fontFor('bold') },
  filled: { alignSelf: 'stretch' },
  picture: { borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  belowPicture: { marginTop: 8 },
  name: { flex: 1, color: AppColors.title, fontSize: 13, ...fontFor('semibold') },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 8 },
  removeText: { color: AppColors.error, fontSize: 13, ...fontFor('bold') },
});
