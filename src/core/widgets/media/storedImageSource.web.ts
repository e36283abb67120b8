// Web build: the browser's image view cannot send the bearer header, so the
// picture is fetched here once and shown from a local address; views of the
// same picture at the same time share that one request.
import { useEffect, useRef, useState } from 'react';
import type { ImageSource } from 'expo-image';
import { UploadedFile } from '@/core/services/files/FileService';

/** Addresses kept, newest last; the oldest are let go beyond this. */
const KEPT = 200;
const addresses = new Map<string, Promise<string>>();

/** The local address of the picture at `url` as `authorization` may see it; a failure is not kept. */
export function localAddressOf(url: string, authorization: string | undefined): Promise<string> {
  // Keyed by the sign-in too: another account never gets this one's picture.
  const key = `${authorization ?? ''}\n${url}`;
  const known = addresses.get(key);
  if (known) return known;
  const loading = fetch(url, { headers: authorization ? { Authorization: authorization } : {}, redirect: 'follow' }).then(async (r) => {
    if (!r.ok) throw new Error(`picture answered ${r.status}`);
    return URL.createObjectURL(await r.blob());
  });
  addresses.set(key, loading);
  loading.catch(() => {
    if (addresses.get(key) === loading) addresses.delete(key);
  });
  while (addresses.size > KEPT) {
    const [oldest, address] = addresses.entries().next().value as [string, Promise<string>];
    addresses.delete(oldest);
    void address.then(URL.revokeObjectURL, () => undefined);
  }
  return loading;
}

export function useStoredImageSource(
  fileId: string,
  decodeWidth: number | undefined,
  attempt: number,
  onError: () => void,
): ImageSource | null {
  const url = UploadedFile.url(fileId);
  const authorization = UploadedFile.headers().Authorization;
  const key = `${authorization ?? ''}\n${url}\n${attempt}`;
  const [shown, setShown] = useState<{ key: string; uri: string } | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    let live = true;
    localAddressOf(url, authorization).then(
      (uri) => live && setShown({ key, uri }),
      () => live && failed.current(),
    );
    return () => {
      live = false;
    };
  }, [key, url, authorization]);
  return shown && shown.key === key ? { uri: shown.uri, width: decodeWidth } : null;
}
