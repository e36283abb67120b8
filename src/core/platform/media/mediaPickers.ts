/*
 * Opens the device's camera, gallery and document choosers and hands back what was picked in one
 * common shape. Each pick runs inside `guarded`, which sorts the errors of the Expo modules into
 * the two picker errors where it recognises them. Camera picks ask for permission before the
 * launch. Photos then pass through `fitted` and come back as new JPEG files, while videos and PDFs
 * keep the address the picker gave. The contents are handed over as bytes only when the caller
 * passes a picked file to `read`.
 */
import { File } from 'expo-file-system';
import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';
import {
  PHOTO_LIMITS,
  PickerPlatformError,
  PickerUnavailable,
  type MediaPickers,
  type PickedFile,
} from './mediaPickers.types';

export * from './mediaPickers.types';

/** The native module of a picker is missing from this build. */
function isMissingModule(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /native module|not linked|cannot find native|doesn't seem to be linked|unimplemented/i.test(text);
}

/**
 * The order of the checks decides the error. A PickerPlatformError, such as the one from
 * `cameraAllowed`, passes unchanged. A missing module is tested before the code, so an error that
 * has both a matching text and a code still becomes PickerUnavailable. An error with neither is
 * thrown on as it came.
 */
async function guarded<T>(pick: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a bare return would hand the promise out of the try, and its rejection
    // would skip the catch.
    return await pick();
  } catch (e) {
    if (e instanceof PickerPlatformError) throw e;
    if (isMissingModule(e)) throw new PickerUnavailable(e);
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') throw new PickerPlatformError(code, (e as Error).message || null);
    throw e;
  }
}

// Each picker's module is loaded when it is first opened.
type ImagePickerModule = typeof import('expo-image-picker');
const imagePicker = (): Promise<ImagePickerModule> => import('expo-image-picker');

/**
 * A refusal throws instead of returning false, so no caller can go on to launch the camera by
 * ignoring the result.
 */
async function cameraAllowed(): Promise<void> {
  const permission = await (await imagePicker()).requestCameraPermissionsAsync();
  if (!permission.granted) throw new PickerPlatformError('camera_access_denied', null);
}

/** A photo scaled to at most 2400 pixels a side and stored as JPEG at quality 88. */
async function fitted(asset: ImagePickerAsset): Promise<PickedFile> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const side = Math.max(asset.width, asset.height);
  // A 4800 by 3600 photo gives 2400 / 4800 = 0.5 and is resized to 2400 by 1800. One of 2000 by
  // 1000 keeps scale 1 and its pixels, but is still stored again as JPEG.
  const scale = side > PHOTO_LIMITS.maxSide ? PHOTO_LIMITS.maxSide / side : 1;
  const context = ImageManipulator.manipulate(asset.uri);
  if (scale < 1) context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_LIMITS.jpegQuality });
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? null;
  // The extension is swapped because the contents are now JPEG: `IMG_1.HEIC` becomes `IMG_1.jpg`.
  // The size is null since the new file has not been measured, and the picker's own figure would
  // describe the old one.
  return { uri: saved.uri, name: name ? name.replace(/\.[^./]*$/, '') + '.jpg' : null, mimeType: 'image/jpeg', size: null };
}

const photoOptions = (ImagePicker: ImagePickerModule): ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: PHOTO_LIMITS.jpegQuality,
  exif: true,
  cameraType: ImagePicker.CameraType.back,
});

export const mediaPickers: MediaPickers = {
  pickPhoto: (source) =>
    guarded(async () => {
      if (source === 'camera') await cameraAllowed();
      const ImagePicker = await imagePicker();
      const options = photoOptions(ImagePicker);
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      if (result.canceled || result.assets.length === 0) return null;
      return fitted(result.assets[0]);
    }),

  pickPhotos: (limit) =>
    guarded(async () => {
      const ImagePicker = await imagePicker();
      const result = await ImagePicker.launchImageLibraryAsync({
        ...photoOptions(ImagePicker),
        allowsMultipleSelection: true,
        selectionLimit: limit,
        orderedSelection: true,
      });
      if (result.canceled) return [];
      const photos: PickedFile[] = [];
      // The slice holds the limit even if the picker returns more. Photos are converted one after
      // another, which keeps the chosen order and has only one picture in work at a time.
      for (const asset of result.assets.slice(0, limit)) photos.push(await fitted(asset));
      return photos;
    }),

  pickPdf: () =>
    guarded(async () => {
      const { getDocumentAsync } = await import('expo-document-picker');
      const result = await getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true });
      if (result.canceled) return [];
      return result.assets.map((a) => ({ uri: a.uri, name: a.name ?? null, mimeType: a.mimeType ?? null, size: a.size ?? null }));
    }),

  pickVideo: (source, maxSeconds) =>
    guarded(async () => {
      if (source === 'camera') await cameraAllowed();
      const ImagePicker = await imagePicker();
      const options: ImagePickerOptions = {
        mediaTypes: ['videos'],
        videoMaxDuration: maxSeconds,
        cameraType: ImagePicker.CameraType.back,
      };
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      if (result.canceled || result.assets.length === 0) return null;
      // The picker gives the duration in milliseconds, so 12500 is handed on as 12.5 seconds; an
      // unknown duration stays null.
      const a = result.assets[0];
      return {
        uri: a.uri,
        name: a.fileName ?? null,
        mimeType: a.mimeType ?? null,
        size: a.fileSize ?? null,
        durationSeconds: a.duration == null ? null : a.duration / 1000,
      };
    }),

  read: (file) => new File(file.uri).bytes(),
};
