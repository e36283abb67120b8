import { Asset } from 'expo-asset';
import type { BundledAsset } from './assetBytes.types';

export type { BundledAsset } from './assetBytes.types';

/** The bytes of a file bundled with the app, fetched from where the web export serves it. */
export async function assetBytes(asset: BundledAsset): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(asset.module).uri);
  if (!response.ok) throw new Error(`asset ${asset.path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
