/**
 * Runs the fake backend with the seeded school:
 *   PORT=8443 DIST_DIR=dist node --import tsx e2e/server/main.ts
 */
import path from 'node:path';
import { SEEDED_SIGN_INS, startServer } from './index';

/**
 * An unset or empty variable takes the fallback. "abc" becomes NaN and is refused, as are "0",
 * "-5" and "Infinity"; a fraction such as "0.5" passes.
 */
function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

async function run(): Promise<void> {
  const port = positiveNumber('PORT', process.env.PORT, 8443);
  // A relative DIST_DIR is resolved against the working directory, while the default is found from
  // this file's own folder, two levels up.
  const distDir = path.resolve(process.env.DIST_DIR ?? path.join(__dirname, '..', '..', 'dist'));
  const accessTokenTtlSeconds = positiveNumber('ACCESS_TOKEN_TTL_SECONDS', process.env.ACCESS_TOKEN_TTL_SECONDS, 300);
  const server = await startServer({ port, distDir, accessTokenTtlSeconds });

  const roleNames: Record<string, string> = { admin: 'administrator', teacher: 'teacher', student: 'student', parent: 'parent' };
  const lines = [
    '',
    `tamsel is running at ${server.origin}/`,
    `  API: ${server.apiBaseUrl}  (access tokens live ${accessTokenTtlSeconds} s)`,
    `  web export: ${distDir}`,
    '  The certificate is made at start and self-signed: accept it once in the browser.',
    '',
    '  Sign in as:',
    ...SEEDED_SIGN_INS.map((s) => `    ${roleNames[s.role].padEnd(14)} ${s.username.padEnd(9)} ${s.password.padEnd(14)} ${s.fullName}`),
    '',
    '  Stop with Ctrl+C.',
    '',
  ];
  console.log(lines.join('\n'));

  // The process exits only once close has settled, with code 1 if closing failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A refused setting or a failed start ends here: the message alone is printed, without a stack,
// and the exit code 1 tells a calling script.
run().catch((e: unknown) => {
  console.error(`fake-server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
