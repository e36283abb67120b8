import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appPresence } from '@/core/platform/appPresence';
import { openLocalFile } from '@/core/platform/files/fileOpener';
import { localFiles } from '@/core/platform/files/localFiles';
import { UploadedFile } from '@/core/services/files/FileService';
import {
  fileTypeOfName,
  isImageFileName,
  isSafeFileId,
  safeLocalFileName,
  sniffFileType,
  type KnownFileType,
} from '@/core/utils/fileNames';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { AppSnackBar } from '../feedback/AppSnackBar';
import { showModal } from '../overlay/OverlayHost';
import { AppFileImage } from './AppFileImage';
import { SaveImageButton } from './SaveImageButton';
import { ZoomPanArea } from './ZoomPanArea';

const TAG = 'openUploadedFile';

/** A stored file that is not a PDF or a photo, or whose content is not what its name says. */
class UnsupportedFileType extends Error {
  constructor() {
    super('unsupported file type');
    this.name = 'UnsupportedFileType';
  }
}

/** The type to open downloaded bytes as: what the content is, when the name does not claim otherwise. */
function openableTypeOf(bytes: Uint8Array, fileName: string | null): KnownFileType {
  const actual = sniffFileType(bytes);
  if (!actual) throw new UnsupportedFileType();
  const claimed = fileTypeOfName(fileName);
  const kind = (t: KnownFileType) => (t === 'application/pdf' ? 'pdf' : 'image');
  if (claimed && kind(claimed) !== kind(actual)) throw new UnsupportedFileType();
  return actual;
}

/** The local name of a downloaded attachment: its stored name made safe, else its id, else a fixed name. */
function localNameFor(fileId: string, fileName: string | null, type: KnownFileType): string {
  return (
    safeLocalFileName(fileName, type) ??
    safeLocalFileName(isSafeFileId(fileId) ? fileId : 'attachment', type) ??
    `attachment.${type === 'application/pdf' ? 'pdf' : 'jpg'}`
  );
}

export interface OpenOptions {
  /** Whether the calling page is still shown; messages appear only then. */
  isMounted?: () => boolean;
}

/**
 * Opens a stored attachment: a photo in a zoom dialog with a save button, a PDF
 * (or a photo stored under another name) through the system's viewer. Never throws.
 */
export async function openUploadedFile(fileId: string, fileName: string | null, options: OpenOptions = {}): Promise<void> {
  const isMounted = options.isMounted ?? (() => true);
  try {
    if (isImageFileName(fileName)) {
      await showModal<void>((close) => <PhotoZoomDialog fileId={fileId} fileName={fileName} onClose={() => close()} />, {
        testID: 'photo-zoom-dialog',
      });
      return;
    }
    const bytes = await UploadedFile.bytes(fileId);
    if (bytes.length === 0) throw new Error('empty download');
    const type = openableTypeOf(bytes, fileName);
    const uri = await localFiles.write('temp', localNameFor(fileId, fileName, type), bytes);
    // The viewer is the app's own doing: reading it is not leaving the app.
    await appPresence.during(() => openLocalFile(uri, type));
  } catch (e) {
    log(TAG, `file ${fileId} could not be opened (${errorType(e)})`);
    if (isMounted()) {
      AppSnackBar.showError(tr(e instanceof UnsupportedFileType ? 'نوع الملف غير مدعوم' : 'تعذّر فتح الملف'));
    }
  }
}

const INSET = 12;
const GAP = 14;
/** Room kept below the picture for the save button and its gaps. */
const BUTTON_ROOM = 48 + 2 * GAP;

function PhotoZoomDialog({ fileId, fileName, onClose }: { fileId: string; fileName: string | null; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const safe = useSafeAreaInsets();
  const maxHeight = height - safe.top - safe.bottom - 2 * INSET - BUTTON_ROOM;
  return (
    <View style={[styles.dialog, { width: width - 2 * INSET }]} pointerEvents="box-none">
      <View style={[styles.picture, { maxHeight }]}>
        <ZoomPanArea maxScale={5}>
          <AppFileImage fileId={fileId} fit="contain" fullResolution maxHeight={maxHeight} />
        </ZoomPanArea>
        <IconButton
          testID="photo-zoom-close"
          name={tr('إغلاق')}
          icon="close"
          size={22}
          color="#FFFFFF"
          onPress={onClose}
          style={styles.close}
        />
      </View>
      <View style={styles.save}>
        <SaveImageButton fileId={fileId} fileName={fileName} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'stretch' },
  picture: { borderRadius: 18, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { marginVertical: GAP },
});
