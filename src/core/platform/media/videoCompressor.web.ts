// Web build: no compressor; the caller uploads the video as it was picked.
export async function compressVideo(): Promise<string> {
  throw new Error('no video compressor on the web');
}

export async function clearCompressorOutput(): Promise<void> {}
