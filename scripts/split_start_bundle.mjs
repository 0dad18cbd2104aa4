// Splits a web build's start bundle into two scripts at a module boundary. Chromium compiles
// each script that streams in on a worker thread of its own, so two halves compile side by side
// and the page waits for the larger half instead of the whole (the bundle asks to be compiled
// whole before it runs: see app/metro.config.js). Metro's bundle only defines modules until its
// closing `__r(…)` calls, so two `defer` scripts that run in order behave as the one did. A
// source map beside the bundle is split with it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode, encode } from '@jridgewell/sourcemap-codec';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// Expo names the entry bundle `index-<hash>.js`; the halves are named otherwise, so a build that
// was split already has nothing left to split.
const entryTag =
  /<script src="([^"]*\/_expo\/static\/js\/web\/)(index-[0-9a-f]+\.js)" defer><\/script>/;
const trailingComment = /^\/\/# (sourceMappingURL|debugId)=/;

const md5 = (text) => createHash('md5').update(text).digest('hex');
const debugIdOf = (hash) =>
  `${hash.slice(0, 8)}-${hash.slice(8, 12)}-${hash.slice(12, 16)}-${hash.slice(16, 20)}-${hash.slice(20, 32)}`;

/**
 * The line where the second half starts: the module definition nearest to half of the bytes.
 * Undefined when the bundle has no module definition past its first line.
 */
export function splitLine(lines) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  let best;
  let bytesBefore = 0;
  for (let i = 0; i < lines.length; i++) {
    if (i > 0 && lines[i].startsWith('__d(')) {
      const distance = Math.abs(total / 2 - bytesBefore);
      if (best === undefined || distance < best.distance) best = { line: i, distance };
    }
    bytesBefore += lines[i].length + 1;
  }
  return best?.line;
}

/** Splits the build in `dir` in place; returns the new script names, or [] if nothing was split. */
export function splitStartBundle(dir) {
  const pagePath = join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = page.match(entryTag);
  if (tag === null) return [];
  const [, urlPrefix, name] = tag;
  const bundlePath = join(dir, '_expo', 'static', 'js', 'web', name);
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  // The source map comments name the old file; each half gets its own.
  while (lines.length > 0 && (lines.at(-1) === '' || trailingComment.test(lines.at(-1)))) {
    lines.pop();
  }
  const at = splitLine(lines);
  if (at === undefined) return [];

  const hinted = lines[0] === COMPILE_HINT;
  const halves = [lines.slice(0, at), [...(hinted ? [COMPILE_HINT] : []), ...lines.slice(at)]];
  const mapPath = `${bundlePath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
  const mappings = map === undefined ? undefined : decode(map.mappings);
  const mappingHalves = mappings && [
    mappings.slice(0, at),
    [...(hinted ? [[]] : []), ...mappings.slice(at)],
  ];

  const names = halves.map((half, i) => {
    const code = half.join('\n');
    const hash = md5(code);
    const file = `start-${i + 1}-${hash}.js`;
    const comments = [];
    if (map !== undefined) {
      const debugId = debugIdOf(hash);
      const ownMap = { ...map, file, mappings: encode(mappingHalves[i]), debugId };
      writeFileSync(join(dirname(bundlePath), `${file}.map`), JSON.stringify(ownMap));
      comments.push(`//# sourceMappingURL=${urlPrefix}${file}.map`, `//# debugId=${debugId}`);
    }
    writeFileSync(join(dirname(bundlePath), file), [code, ...comments].join('\n'));
    return file;
  });

  for (const stale of [bundlePath, mapPath]) {
    for (const suffix of ['', '.br', '.gz']) rmSync(`${stale}${suffix}`, { force: true });
  }
  const tags = names.map((file) => `<script src="${urlPrefix}${file}" defer></script>`);
  writeFileSync(pagePath, page.replace(tag[0], tags.join('')));
  return names;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: node scripts/split_start_bundle.mjs DIR');
    process.exit(2);
  }
  const names = splitStartBundle(dir);
  console.log(
    names.length === 0
      ? `${basename(dir)}: no entry bundle left to split.`
      : `Split the start bundle of ${dir} into ${names.join(' and ')}.`,
  );
}
