/*
 * Saves a stored photo to the device gallery and reports the outcome in a snack bar. A press runs
 * `saveStoredPhoto` through `useBusyCommand`, whose busy flag swaps the icon for a ring and
 * disables the button. Saving keeps a fixed order: access, download, a name derived from the
 * bytes, then the write. Errors thrown on the way meet in one catch, which logs them and picks the
 * message.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { gallerySaver, GalleryAccessDenied } from '@/core/platform/files/gallerySaver';
import { UploadedFile } from '@/core/services/files/FileService';
import { isSafeFileId, safeLocalFileName, sniffFileType } from '@/core/utils/fileNames';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { AppSnackBar } from '../feedback/AppSnackBar';
import { ProgressRing } from '../status/ProgressRing';
import { AppText, fontFor } from '../text/AppText';
import { useMountedRef } from '../useMountedRef';
import { useBusyCommand } from '../useBusyCommand';

export const GALLERY_ALBUM = 'Tamsel';
const INK = '#2E2A4F';
/**
 * Translation key shared by both ways access can be refused, so the user reads the same hint in
 * either case.
 */
const DENIED = 'الإذن مرفوض. فعّل الوصول للصور من إعدادات الهاتف';

/**
 * The gallery name of a stored photo: its stored name, or "tamsel-" and its id,
 * made safe as one file with the extension of what the bytes are.
 */
export function galleryNameFor(fileId: string, fileName: string | null, bytes: Uint8Array): string {
  // The type comes from the bytes, not from the stored name. Unknown content and PDFs throw, which
  // `saveStoredPhoto` turns into its failure message.
  const type = sniffFileType(bytes);
  if (!type || type === 'application/pdf') throw new Error('not a photo');
  // The id enters the name only if it passes the check: a JPEG with id `p2` and no stored name
  // becomes `tamsel-p2.jpg`, while a rejected id is replaced by `photo`.
  const fallback = `tamsel-${isSafeFileId(fileId) ? fileId : 'photo'}`;
  return safeLocalFileName(fileName, type) ?? safeLocalFileName(fallback, type) ?? `tamsel-photo.jpg`;
}

/** Saves one photo into the device gallery's album; `isShown` keeps messages to a button still on screen. */
async function saveStoredPhoto(fileId: string, fileName: string | null, isShown: () => boolean): Promise<void> {
  try {
    // Permission is requested only when access is not already there, and before the download, so a
    // refusal costs no transfer.
    if (!(await gallerySaver.hasAccess()) && !(await gallerySaver.requestAccess())) {
      if (isShown()) AppSnackBar.showError(tr(DENIED));
      return;
    }
    const bytes = await UploadedFile.bytes(fileId);
    // An empty result counts as a failed save and never reaches the gallery.
    if (bytes.length === 0) throw new Error('empty download');
    await gallerySaver.saveImage(bytes, galleryNameFor(fileId, fileName, bytes), GALLERY_ALBUM);
    if (isShown()) AppSnackBar.showSuccess(tr('تم حفظ الصورة في الاستوديو'));
  } catch (e) {
    log('SaveImageButton', `saving failed (${errorType(e)})`);
    // A refusal can also surface as an exception; the user then gets the hint about the settings
    // instead of the general failure text.
    if (isShown()) AppSnackBar.showError(tr(e instanceof GalleryAccessDenied ? DENIED : 'تعذّر حفظ الصورة'));
  }
}

/** Puts one stored photo into the gallery album "Tamsel"; reports through the notification bar. */
export function SaveImageButton({ fileId, fileName }: { fileId: string; fileName: string | null }) {
  const { busy: saving, run } = useBusyCommand();
  const shown = useMountedRef();
  // `shown.current` is read when a message is due, not at the press, because the button may be
  // gone by then.
  const onPress = () => run(() => saveStoredPhoto(fileId, fileName, () => shown.current));
  const label = saving ? tr('جارٍ الحفظ…') : tr('حفظ الصورة');
  return (
    <Pressable
      testID="save-image-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={() => void onPress()}
      style={[styles.button, saving && styles.disabled]}
    >
      {saving ? (
        <ProgressRing size={18} strokeWidth={2} color={INK} />
      ) : (
        <MaterialCommunityIcons name="download" size={20} color={INK} />
      )}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
  },
  disabled: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  label: { color: INK, fontSize: 14, ...fontFor('bold') },
});
