/*
 * Runs the choice between a picked video and its compressed copy against in-memory files and a
 * fake compressor. Both fakes are shared by the tests, so they are emptied before each one. Every
 * table row checks the returned path together with the number of compressor calls, which tells a
 * skipped compression from a rejected result.
 */
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { fakeCompressor } from '@/core/platform/media/testing/fakeVideoCompressor';
import { COMPRESSION_THRESHOLD_BYTES, VideoCompression } from './VideoCompression';

const PICKED = 'file:///app/temp/picked.mp4';
const OUT = 'file:///app/temp/compressed.mp4';

beforeEach(() => {
  memoryFiles.clear();
  fakeCompressor.reset();
});

const sized = (uri: string, size: number) => memoryFiles.set(uri, new Uint8Array(size));

describe('VideoCompression.prepare', () => {
  it.each<[string, number | null, number | null | 'error', string, number]>([
    ['a file that cannot be read is sent as it is', null, null, PICKED, 0],
    ['exactly 8 MiB is sent uncompressed', COMPRESSION_THRESHOLD_BYTES, null, PICKED, 0],
    ['a larger file is sent compressed', COMPRESSION_THRESHOLD_BYTES + 1, 3_000_000, OUT, 1],
    ['a result of equal size is not taken', COMPRESSION_THRESHOLD_BYTES + 1, COMPRESSION_THRESHOLD_BYTES + 1, PICKED, 1],
    ['a result that is not there is not taken', 20_000_000, null, PICKED, 1],
    ['a failing compressor leaves the original', 20_000_000, 'error', PICKED, 1],
  ])('%s', async (_, size, outSize, expected, compressions) => {
    if (size !== null) sized(PICKED, size);
    // With null or 'error' no output file is stored, so a path the compressor still returns leads
    // to nothing.
    if (typeof outSize === 'number') sized(OUT, outSize);
    fakeCompressor.output = outSize === 'error' ? new Error('codec') : OUT;
    await expect(VideoCompression.prepare(PICKED, () => undefined)).resolves.toBe(expected);
    expect(fakeCompressor.calls).toHaveLength(compressions);
  });

  it('passes progress on within 0 to 1', async () => {
    // Must exceed the threshold of 8,388,608 bytes, or prepare returns before compressing and
    // reports no progress.
    sized(PICKED, 20_000_000);
    sized(OUT, 1_000);
    fakeCompressor.output = OUT;
    fakeCompressor.progress = [-0.2, 0.5, 1.3];
    const seen: number[] = [];
    await VideoCompression.prepare(PICKED, (p) => seen.push(p));
    // Clamping turns -0.2 into 0 and 1.3 into 1; 0.5 passes unchanged.
    expect(seen).toEqual([0, 0.5, 1]);
  });
});

it('VideoCompression.cleanUp never fails', async () => {
  fakeCompressor.failClear = true;
  await expect(VideoCompression.cleanUp()).resolves.toBeUndefined();
  expect(fakeCompressor.cleared).toBe(1);
});
