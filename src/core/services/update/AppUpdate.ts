import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Linking } from 'react-native';
import { Cubit } from '@/core/bloc';
import { type Clock, systemClock } from '@/core/platform/clock';
import { type PackageInfo, readPackageInfo } from '@/core/platform/packageInfo';
import { errorType, log } from '@/core/utils/log';
import { createAppUpdateClient } from './AppUpdateClient';

/** Checks that are not forced are at least this far apart. */
export const UPDATE_CHECK_SPACING_MS = 10 * 60 * 1000;

/** The update link while the installed build is no longer allowed, else null. */
export class RequiredUpdateUrl extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  get value(): string | null {
    return this.state;
  }

  set(link: string | null): void {
    this.emit(link);
  }
}

/** What the gate reads from the platform; tests give their own. */
export interface AppUpdateEnvironment {
  readPackageInfo(): Promise<PackageInfo>;
  /** The transport of the check's own client; the platform's when absent. */
  adapter?: AxiosRequestConfig['adapter'];
  baseURL?: string;
  openUrl(url: string): Promise<unknown>;
  clock: Clock;
}

const defaultEnvironment: AppUpdateEnvironment = {
  readPackageInfo,
  openUrl: (url) => Linking.openURL(url),
  clock: systemClock,
};

let env: AppUpdateEnvironment = defaultEnvironment;
let installed: PackageInfo | null = null;
let lastCheckAt: number | null = null;
let client: AxiosInstance | null = null;
let link = new RequiredUpdateUrl();

/** The oldest build the server still allows, read from the version answer; null when it sets no rule. */
function requiredLink(answer: unknown, build: number): string | null {
  const data = objectOrNull(objectOrNull(answer)?.data);
  const android = objectOrNull(data?.android);
  const minBuild = android?.minBuild;
  if (typeof minBuild !== 'number' || !Number.isInteger(minBuild) || minBuild <= build) return null;
  const raw = typeof android?.updateUrl === 'string' ? android.updateUrl : '';
  return httpsLink(raw);
}

function httpsLink(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

function objectOrNull(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A whole build number as text ("41"); anything else is no number. */
function parseBuild(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The forced update gate. It asks the server for the oldest build still allowed
 * and, while the installed build is older, holds the update link that the curtain
 * covers the app with. A failed check changes nothing.
 */
export const AppUpdate = {
  /** Reads the installed version once at start-up; never throws. */
  async init(): Promise<void> {
    try {
      installed = await env.readPackageInfo();
    } catch (e) {
      installed = null;
      log('AppUpdate', `could not read the installed version (${errorType(e)}).`);
    }
  },

  /** Version name, "+" and build number ("2.3.0+41"); null when either is unknown. */
  get installedVersion(): string | null {
    const version = installed?.version?.trim();
    const build = installed?.buildNumber?.trim();
    if (!version || !build) return null;
    return `${version}+${build}`;
  },

  /** The update link while an update is required; observed by the curtain. */
  get requiredUpdateUrl(): RequiredUpdateUrl {
    return link;
  },

  /** Asks the server, unless a check ran less than 10 minutes ago and this one is not forced. Never throws. */
  async check(force = false): Promise<void> {
    const now = env.clock.now();
    if (!force && lastCheckAt !== null && now - lastCheckAt < UPDATE_CHECK_SPACING_MS) return;
    lastCheckAt = now;
    const build = parseBuild(installed?.buildNumber);
    if (build === null) return;
    try {
      client ??= createAppUpdateClient({ baseURL: env.baseURL, adapter: env.adapter });
      const response = await client.get('/app-version');
      const next = requiredLink(response.data, build);
      link.set(next);
      if (next !== null) log('AppUpdate', `build ${build} is no longer allowed; update required.`);
    } catch (e) {
      log('AppUpdate', `check skipped (${errorType(e)}).`);
    }
  },

  /** Opens the held update link in another app; nothing when none is held. */
  async openStore(): Promise<void> {
    const url = link.value;
    if (url === null) return;
    try {
      await env.openUrl(url);
    } catch (e) {
      log('AppUpdate', `could not open the update link (${errorType(e)}).`);
    }
  },

  /** Tests only: a fresh gate over the given platform. */
  resetForTests(overrides: Partial<AppUpdateEnvironment> = {}): void {
    env = { ...defaultEnvironment, ...overrides };
    installed = null;
    lastCheckAt = null;
    client = null;
    link = new RequiredUpdateUrl();
  },
};
