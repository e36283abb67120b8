import type { PackageInfo } from './packageInfo';

export type { PackageInfo } from './packageInfo';

/** The web export has no installed package: the build embeds its version. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    version: process.env.EXPO_PUBLIC_APP_VERSION ?? null,
    buildNumber: process.env.EXPO_PUBLIC_APP_BUILD ?? null,
  };
}
