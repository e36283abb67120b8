// Jest stand-in for the video compressor.
export const fakeCompressor = {
  /** What the next compression does: its progress reports, then its output address or an error. */
  progress: [] as number[],
  output: null as string | Error | null,
  calls: [] as string[],
  cleared: 0,
  failClear: false,
  reset(): void {
    this.progress = [];
    this.output = null;
    this.calls = [];
    this.cleared = 0;
    this.failClear = false;
  },
};

export async function compressVideo(path: string, onProgress: (fraction: number) => void): Promise<string> {
  fakeCompressor.calls.push(path);
  for (const p of fakeCompressor.progress) onProgress(p);
  const out = fakeCompressor.output;
  if (out instanceof Error) throw out;
  return out as string;
}

export async function clearCompressorOutput(): Promise<void> {
  fakeCompressor.cleared += 1;
  if (fakeCompressor.failClear) throw new Error('compressor gone');
}
