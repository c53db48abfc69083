// What the built app (app/dist) is made from, and one hash of all of it: a build is current while
// the hash written beside it matches the sources.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Folders and files, relative to the repository, whose contents shape the build. */
export const BUILD_INPUTS = ['app', 'common', 'package.json', 'package-lock.json', 'tsconfig.json', 'scripts/compress_dist.mjs'];
/** Beside the build; the static server skips dotfiles. */
export const BUILD_HASH_FILE = 'app/dist/.source-hash';

const SKIP_DIRS = new Set(['dist', 'node_modules', '.vite']);
const SKIP_FILE = /\.test\.tsx?$/;

function files(root, rel) {
  const p = join(root, rel);
  if (!existsSync(p)) return [];
  if (!statSync(p).isDirectory()) return [rel];
  return readdirSync(p)
    .filter((name) => !SKIP_DIRS.has(name) && !SKIP_FILE.test(name))
    .flatMap((name) => files(root, join(rel, name)));
}

/** Hash of every build input's path and bytes, in a fixed order. */
export function sourceHash(root = '.') {
  const h = createHash('sha256');
  for (const rel of BUILD_INPUTS.flatMap((i) => files(root, i)).sort()) {
    const data = readFileSync(join(root, rel));
    h.update(`${rel}\0${data.length}\0`);
    h.update(data);
  }
  return h.digest('hex');
}

/** The hash the current build was made from, or null when there is no complete build. */
export function builtHash(root = '.') {
  const p = join(root, BUILD_HASH_FILE);
  if (!existsSync(join(root, 'app/dist/index.html')) || !existsSync(p)) return null;
  return readFileSync(p, 'utf8').trim();
}

/**
 * Builds the app (npm run build) unless the build in app/dist was made from the present sources;
 * says why in one line. Returns false when the build failed.
 */
export function ensureCurrentBuild(log = console.log) {
  const wanted = sourceHash();
  const built = builtHash();
  if (built === wanted) return true;
  log(built === null ? 'No build of the app yet: building it (about 15 s)...' : 'The app changed since its last build: rebuilding (about 15 s)...');
  // npm run build writes the hash once the build is complete.
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  return r.status === 0;
}

/** Records that app/dist was built from the present sources; `npm run build` ends with it. */
export function writeBuiltHash() {
  writeFileSync(BUILD_HASH_FILE, `${sourceHash()}\n`);
}

const runAsScript = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runAsScript && process.argv[2] === '--write') writeBuiltHash();
