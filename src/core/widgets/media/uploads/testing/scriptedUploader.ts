import { act, fireEvent, screen } from '@testing-library/react-native';
import { left, right, type Either } from '@/core/utils/either';
import type { FileUploader, StoredUpload } from '../FileUploaderContext';

export type UploadAnswer = Either<{ message: string }, StoredUpload>;

interface ScriptedFile {
  type: string;
  name: string;
  size: number;
  answer: (a: UploadAnswer) => void;
}

interface ScriptedVideo {
  name: string;
  path: string;
  progress: (p: number) => void;
  status: (s: string) => void;
  answer: (a: UploadAnswer) => void;
}

/** An uploader whose answers the test releases one by one. */
export function scriptedUploader() {
  const files: ScriptedFile[] = [];
  const videos: ScriptedVideo[] = [];
  const uploader: FileUploader = {
    uploadFile: (bytes, type, name) => new Promise((answer) => files.push({ type, name, size: bytes.length, answer })),
    uploadVideo: (name, progress, status, path) => new Promise((answer) => videos.push({ name, path, progress, status, answer })),
  };
  return { uploader, files, videos };
}

export const stored = (id: string, fileName = `${id}.jpg`): UploadAnswer => right({ id, fileName });
export const failed = (message: string): UploadAnswer => left({ message });

/** Taps a field's control, chooses a row of the source sheet, and lets the picker answer (fake timers). */
export async function pickWith(control: string, row: string): Promise<void> {
  fireEvent.press(screen.getByTestId(control));
  fireEvent.press(screen.getByTestId(row));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(320);
  });
}

/** Releases one upload's answer and lets the field take it in (fake timers). */
export async function answer(settle: (a: UploadAnswer) => void, a: UploadAnswer): Promise<void> {
  await act(async () => {
    settle(a);
    await jest.advanceTimersByTimeAsync(0);
  });
}
