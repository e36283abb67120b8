import * as Application from 'expo-application';

/** The installed app's version and build number; null where the platform cannot tell. */
export interface PackageInfo {
  version: string | null;
  buildNumber: string | null;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? null,
    buildNumber: Application.nativeBuildVersion ?? null,
  };
}
