/*
 * Builds a small web build in a temporary folder, splits it and checks that the two scripts behave
 * as the one did. The bundle is real code whose modules write to a log, so running it before and
 * after the split can be compared. Its source map gives each line a distinct position, which lets
 * every line of the halves be traced back. `makeBuild` must come first in a test, as the split
 * changes the folder in place.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';

import { splitStartBundle } from './split_start_bundle.mjs';

const prefix = '/app/_expo/static/js/web/';
// A bundle shaped as Metro writes it: the hint, a runtime, module definitions, the entry's run.
const runtime =
  'var modules={},log=[];function __d(f,id){modules[id]=f}function __r(id){modules[id](log)}';
/**
 * A module's function logs its id and its text when it is run, not when it is defined, so the log
 * shows what `__r` started and in which order.
 */
const moduleLine = (id, words) =>
  `__d(function(log){log.push(${id},${JSON.stringify(words)})},${id});`;
/**
 * With line breaks these lines make 1327 characters, so the middle is 663.5. Module 3 starts after
 * 535, nearer than module 2 at 457 or module 0 at 1073, so the second half begins with module 3.
 */
const bundleLines = [
  '//# allFunctionsCalledOnLoad',
  runtime,
  moduleLine(1, 'a'.repeat(300)),
  moduleLine(2, 'b'.repeat(40)),
  moduleLine(3, 'c'.repeat(500)),
  moduleLine(0, 'd'.repeat(200)),
  '__r(3);',
  '__r(0);',
];

function makeBuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-split-'));
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(web, { recursive: true });
  const name = 'index-0123456789abcdef0123456789abcdef.js';
  const code = [...bundleLines, `//# sourceMappingURL=${prefix}${name}.map`].join('\n');
  fs.writeFileSync(path.join(web, name), code);
  // Stands for a compressed copy of the old bundle; the later directory listing fails if the split
  // leaves it behind.
  fs.writeFileSync(path.join(web, `${name}.gz`), 'stale copy');
  // One segment per line, each pointing at a line of its own in the sources.
  const mappings = bundleLines.map((_, line) => (line === 0 ? [] : [[0, 0, line * 10, 4]]));
  const map = { version: 3, sources: ['src/a.ts'], names: [], mappings: encode(mappings) };
  fs.writeFileSync(path.join(web, `${name}.map`), JSON.stringify(map));
  const page = `<html><head><script src="${prefix}${name}" defer></script></head><body></body></html>`;
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return { dir, web };
}

const scriptsOf = (dir) =>
  [
    ...fs
      .readFileSync(path.join(dir, 'index.html'), 'utf8')
      .matchAll(/<script src="([^"]+)" defer>/g),
  ].map((match) => match[1]);

/**
 * The scripts share one fresh context, as scripts in a page do, so the second can use what the
 * first defined. Copying the log into an array of this realm matters because strict deepEqual also
 * compares prototypes.
 */
function run(codes) {
  const context = vm.createContext({});
  for (const code of codes) vm.runInContext(code, context);
  return [...context.log];
}

test('the start bundle becomes two halves that run as the whole did, each with its own map', (t) => {
  const { dir, web } = makeBuild();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Read before the split, which deletes this file. The ending `.js` passes over the `.gz` and
  // `.map` files beside it.
  const original = fs.readFileSync(
    path.join(
      web,
      fs.readdirSync(web).find((n) => n.endsWith('.js')),
    ),
    'utf8',
  );

  const names = splitStartBundle(dir);
  assert.equal(names.length, 2);
  assert.deepEqual(
    scriptsOf(dir),
    names.map((name) => `${prefix}${name}`),
  );
  assert.deepEqual(fs.readdirSync(web).sort(), [...names, ...names.map((n) => `${n}.map`)].sort());

  const halves = names.map((name) => fs.readFileSync(path.join(web, name), 'utf8'));
  // Both logs hold module 3, then module 0. These stand in the second half and need `__d` and
  // `__r` from the first, so loading order counts.
  assert.deepEqual(run(halves), run([original]));
  for (const [i, half] of halves.entries()) {
    const lines = half.split('\n');
    assert.equal(lines[0], '//# allFunctionsCalledOnLoad', 'each half is compiled whole');
    assert.equal(lines.at(-2), `//# sourceMappingURL=${prefix}${names[i]}.map`);
    // The last two lines are the map comment and the debug id. They are cut off because the hash
    // in the name covers the code alone.
    const code = lines.slice(0, -2).join('\n');
    assert.match(
      names[i],
      new RegExp(`^start-${i + 1}-${createHash('md5').update(code).digest('hex')}\\.js$`),
    );

    // Every line of code still maps to the place in the sources it came from.
    const map = JSON.parse(fs.readFileSync(path.join(web, `${names[i]}.map`), 'utf8'));
    const mappings = decode(map.mappings);
    for (const [line, text] of lines.slice(0, -2).entries()) {
      const from = bundleLines.indexOf(text);
      assert.deepEqual(mappings[line] ?? [], from === 0 ? [] : [[0, 0, from * 10, 4]], text);
    }
  }
  // The halves are near each other in size: they compile side by side.
  const [first, second] = halves.map((half) => half.length);
  // The halves' code is 534 and 820 characters, 286 apart. Cutting at module 2 instead would give
  // 456 and 898, which is over the limit.
  assert.ok(Math.abs(first - second) < 400, `${first} and ${second}`);

  // A split build has nothing left to split.
  assert.deepEqual(splitStartBundle(dir), []);
  assert.deepEqual(
    scriptsOf(dir),
    names.map((name) => `${prefix}${name}`),
  );
});

test('a build without a source map or an entry bundle is handled as it is', (t) => {
  const { dir, web } = makeBuild();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  for (const name of fs.readdirSync(web))
    if (name.endsWith('.map')) fs.rmSync(path.join(web, name));
  const names = splitStartBundle(dir);
  assert.deepEqual(fs.readdirSync(web).sort(), [...names].sort());
  // The second half is the one to check, because the old map comment stood at the end of the
  // bundle.
  assert.ok(!fs.readFileSync(path.join(web, names[1]), 'utf8').includes('sourceMappingURL'));

  // This folder has only a page, so the split must return before it looks for a bundle.
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-split-'));
  t.after(() => fs.rmSync(empty, { recursive: true, force: true }));
  fs.writeFileSync(path.join(empty, 'index.html'), '<html><body></body></html>');
  assert.deepEqual(splitStartBundle(empty), []);
});
