// Exits 0 when node_modules holds exactly what package-lock.json asks for, 1 otherwise.
// npm records the installed tree in node_modules/.package-lock.json; compare the two.
const fs = require('node:fs');
const path = require('node:path');

// Run from the repository root (the scripts cd there first).
const root = process.cwd();
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
  } catch {
    return null;
  }
}

const wanted = read('package-lock.json');
const installed = read('node_modules/.package-lock.json');
if (!wanted || !installed) process.exit(1);

const have = installed.packages ?? {};
for (const [key, entry] of Object.entries(wanted.packages ?? {})) {
  if (key === '' || entry.optional || entry.link) continue;
  const got = have[key];
  if (!got || got.version !== entry.version || !fs.existsSync(path.join(root, key))) {
    console.log(`deps: ${key} ${got ? `is ${got.version}, wants` : 'missing, wants'} ${entry.version}`);
    process.exit(1);
  }
}
process.exit(0);
