import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { BundledAsset } from './assetBytes.types';

export type { BundledAsset } from './assetBytes.types';

/** The bytes of a file bundled with the app. */
export async function assetBytes(asset: BundledAsset): Promise<Uint8Array> {
  const loaded = await Asset.fromModule(asset.module).downloadAsync();
  const uri = loaded.localUri ?? loaded.uri;
  return new File(uri).bytes();
}
