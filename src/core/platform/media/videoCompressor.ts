/** The compressor, loaded at the first video. */
const compressor = () => import('react-native-compressor');

/** Medium quality: H.264 at about 2 Mbit/s, at most 1280 pixels on the long side, audio kept. */
const MEDIUM = { compressionMethod: 'manual', maxSize: 1280, bitrate: 2_000_000, stripAudio: false, progressDivider: 1 } as const;

/** Compresses a video into a new file chosen by the compressor; reports fractions 0 to 1. */
export async function compressVideo(path: string, onProgress: (fraction: number) => void): Promise<string> {
  return (await compressor()).Video.compress(path, MEDIUM, onProgress);
}

/** Deletes the compressor's temporary output. */
export async function clearCompressorOutput(): Promise<void> {
  await (await compressor()).clearCache();
}
