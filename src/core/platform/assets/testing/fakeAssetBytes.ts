// Jest stand-in: bundled files read from the repository.
import { readFileSync } from 'fs';
import { join } from 'path';
import type { BundledAsset } from '../assetBytes.types';

export type { BundledAsset } from '../assetBytes.types';

/** Paths that fail to load, for tests of the fall-backs. */
export const missingAssets = new Set<string>();

export async function assetBytes(asset: BundledAsset): Promise<Uint8Array> {
  if (missingAssets.has(asset.path)) throw new Error(`asset ${asset.path} is missing`);
  return new Uint8Array(readFileSync(join(__dirname, '..', '..', '..', '..', '..', asset.path)));
}
