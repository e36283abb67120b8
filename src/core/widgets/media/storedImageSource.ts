import { useMemo } from 'react';
import type { ImageSource } from 'expo-image';
import { UploadedFile } from '@/core/services/files/FileService';

/**
 * What the image view is given for a stored picture (none until it can be shown).
 * On the device the image view fetches it itself with the bearer header, through
 * its disk cache (which also serves several views of one picture), and reports a
 * failure itself; `onError` is for a fetch made here.
 */
export function useStoredImageSource(
  fileId: string,
  decodeWidth: number | undefined,
  _attempt: number,
  _onError: () => void,
): ImageSource | null {
  const url = UploadedFile.url(fileId);
  const authorization = UploadedFile.headers().Authorization;
  return useMemo(
    () => ({ uri: url, headers: authorization ? { Authorization: authorization } : undefined, width: decodeWidth }),
    [url, authorization, decodeWidth],
  );
}
