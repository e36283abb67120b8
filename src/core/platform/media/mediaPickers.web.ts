// Web build: the browser's file chooser stands in for the camera, the gallery and the
// document picker, so flows pick real files. Photos are scaled and re-encoded as the
// device's picker does.
import { PHOTO_LIMITS, type MediaPickers, type PickedFile } from './mediaPickers.types';

export * from './mediaPickers.types';

/** Opens the browser's chooser; completes with the chosen files, or none when it is dismissed. */
function choose(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function picked(file: File | Blob, name: string | null): PickedFile {
  return { uri: URL.createObjectURL(file), name, mimeType: file.type || null, size: file.size };
}

async function fitted(file: File): Promise<PickedFile> {
  try {
    const bitmap = await createImageBitmap(file);
    const side = Math.max(bitmap.width, bitmap.height);
    const scale = Math.min(1, PHOTO_LIMITS.maxSide / side);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_LIMITS.jpegQuality));
    if (!jpeg) return picked(file, file.name || null);
    return picked(jpeg, file.name ? file.name.replace(/\.[^./]*$/, '') + '.jpg' : null);
  } catch {
    // Not a picture the browser can draw: handed on as it is, for the caller's check.
    return picked(file, file.name || null);
  }
}

export const mediaPickers: MediaPickers = {
  async pickPhoto(source) {
    const [file] = await choose('image/*', false, source === 'camera');
    return file ? fitted(file) : null;
  },
  async pickPhotos(limit) {
    const files = (await choose('image/*', true, false)).slice(0, limit);
    return Promise.all(files.map(fitted));
  },
  async pickPdf() {
    return (await choose('application/pdf,.pdf', false, false)).map((f) => picked(f, f.name || null));
  },
  async pickVideo(source) {
    const [file] = await choose('video/*', false, source === 'camera');
    return file ? picked(file, file.name || null) : null;
  },
  async read(file) {
    const response = await fetch(file.uri);
    return new Uint8Array(await response.arrayBuffer());
  },
};
