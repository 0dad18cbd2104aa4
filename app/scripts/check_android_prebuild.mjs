#!/usr/bin/env node
// Generates the Android project from app.json in a throw-away copy of the app and checks what the
// release manifest promises: network access, https links that can be opened, no cleartext traffic,
// the app's name and package, portrait, the dark splash and icon, and the embedded fonts. Needs no Android SDK and no
// network. Usage: node scripts/check_android_prebuild.mjs [--timeout-ms 50000] [--keep]
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check works from any current directory.
 */
const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The values the generated project is compared with. The permissions must stay in sorted order,
 * because the found ones are sorted and the two lists are compared as JSON text. The colour must
 * stay in upper case, because colours read from the resources are upper-cased first.
 */
const EXPECTED = {
  package: 'ai.quentor.app',
  label: 'Quentor AI',
  orientation: 'portrait',
  // The app only talks to its service; the template's other permissions are blocked in app.json.
  permissions: ['android.permission.INTERNET'],
  darkColour: '#1A1A2E',
  // Android names a font family after its file.
  fonts: [
    'NotoSerif_400Regular',
    'NotoSerif_400Regular_Italic',
    'NotoSerif_500Medium',
    'NotoSerif_600SemiBold',
    'NotoSerif_700Bold',
    'NotoSerif_700Bold_Italic',
  ],
};
/**
 * Matched against the names directly inside the app folder only; a nested folder called `dist`
 * would still be copied.
 */
const NOT_COPIED = new Set(['node_modules', 'dist', 'android', 'ios', '.expo', 'web-build']);

/**
 * Reads the flags in any order and throws on one it does not know. `++i` takes the value after
 * `--timeout-ms`, so the loop does not see that value as a flag.
 */
function parseArgs(argv) {
  const options = { timeoutMs: 50_000, keep: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--timeout-ms') options.timeoutMs = Number(argv[++i]);
    else if (argv[i] === '--keep') options.keep = true;
    else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  // A missing or non-numeric value became NaN through `Number`, and is turned away here together
  // with zero, negative numbers and Infinity.
  if (!Number.isFinite(options.timeoutMs) || options.timeoutMs <= 0) {
    throw new Error('--timeout-ms needs a positive number');
  }
  return options;
}

/** The node_modules folder that holds `expo` for this app (the workspace root's, here). */
function nodeModulesOf(appRequire) {
  // Two steps up from the resolved file: `node_modules/expo/package.json` gives
  // `node_modules/expo`, then `node_modules`.
  return dirname(dirname(appRequire.resolve('expo/package.json')));
}

async function copyApp(target) {
  const entries = await readdir(APP_DIR);
  for (const name of entries) {
    if (NOT_COPIED.has(name) || name.startsWith('.prebuild')) continue;
    await cp(join(APP_DIR, name), join(target, name), { recursive: true });
  }
}

/**
 * Runs the Expo CLI in `cwd` and resolves with its output, or rejects on a timeout, a failed start
 * or a non-zero exit. Only the first settlement of the promise counts: after a timeout the killed
 * child's `exit` event calls `fail` again, without effect.
 */
function runPrebuild(cwd, expoCli, timeoutMs) {
  return new Promise((done, fail) => {
    // The CLI runs under the same Node binary as this script. Its stdin is closed off, so a prompt
    // cannot wait for an answer.
    const child = spawn(
      process.execPath,
      [expoCli, 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one string, so that a failure's message can show what the CLI printed.
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`expo prebuild did not finish within ${timeoutMs} ms\n${output}`));
    }, timeoutMs);
    // When the process cannot be started, `exit` may never fire, so the timer is cleared here as
    // well; left running, it would keep the script alive until the timeout.
    child.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done(output);
      else fail(new Error(`expo prebuild exited with ${code}\n${output}`));
    });
  });
}

/**
 * The parsed XML keeps an element's attributes under `$` and its child elements as arrays by tag
 * name. Both helpers accept a missing element, so an absent tag ends as a failed check and not as
 * a TypeError.
 */
const attr = (node, name) => node?.$?.[name];
const asList = (value) => (Array.isArray(value) ? value : []);

/** Runs every check on the generated project; returns the failures, each a readable sentence. */
async function checkProject(androidDir, AndroidConfig) {
  const failures = [];
  // Logs each result and collects only the failed ones; it does not throw, so one run reports
  // several broken promises together.
  const check = (ok, what) => {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (!ok) failures.push(what);
  };
  const mainDir = join(androidDir, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(mainDir, 'AndroidManifest.xml'),
  );
  const root = manifest.manifest;
  const application = asList(root.application)[0];

  // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so it
  // does not count as requested.
  const granted = asList(root['uses-permission'])
    .filter((permission) => attr(permission, 'tools:node') !== 'remove')
    .map((permission) => attr(permission, 'android:name'))
    .sort();
  check(granted.includes('android.permission.INTERNET'), 'the INTERNET permission is granted');
  // An exact comparison: an extra permission fails it, and so does INTERNET listed twice.
  check(
    JSON.stringify(granted) === JSON.stringify(EXPECTED.permissions),
    `no permission besides INTERNET is requested (found: ${granted.join(', ') || 'none'})`,
  );

  // The VIEW action and the https scheme must sit in the same intent; found in two separate ones
  // they do not count.
  const httpsViewIntent = asList(root.queries)
    .flatMap((queries) => asList(queries.intent))
    .some(
      (intent) =>
        asList(intent.action).some(
          (action) => attr(action, 'android:name') === 'android.intent.action.VIEW',
        ) && asList(intent.data).some((data) => attr(data, 'android:scheme') === 'https'),
    );
  check(httpsViewIntent, 'the <queries> hold a VIEW intent for https (Linking.canOpenURL)');

  // An absent attribute passes too; only an explicit value other than "false" fails.
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  check(
    cleartext === undefined || cleartext === 'false',
    `the application does not allow cleartext traffic (usesCleartextTraffic=${cleartext})`,
  );
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  if (securityConfig !== undefined) {
    const file = join(mainDir, 'res', 'xml', `${securityConfig.replace('@xml/', '')}.xml`);
    const text = await readFile(file, 'utf8');
    check(
      !/cleartextTrafficPermitted\s*=\s*"true"/.test(text),
      `the network security config ${securityConfig} permits no cleartext`,
    );
  }

  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(mainDir, 'res', 'values', 'strings.xml'),
  });
  // `_` holds an element's text, so this gives the string's value, or undefined when no entry has
  // that name.
  const stringNamed = (name) =>
    asList(strings.resources.string).find((entry) => attr(entry, 'name') === name)?._;
  const labelRef = attr(application, 'android:label') ?? '';
  const label = labelRef.startsWith('@string/') ? stringNamed(labelRef.slice(8)) : labelRef;
  check(label === EXPECTED.label, `the app's label is "${EXPECTED.label}" (found "${label}")`);

  // The launcher is recognised by its intent filter's category, not by the activity's name. If
  // none matches, the orientation is undefined and the check below fails.
  const launcher = asList(application?.activity).find((activity) =>
    asList(activity['intent-filter']).some((filter) =>
      asList(filter.category).some(
        (category) => attr(category, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  const orientation = attr(launcher, 'android:screenOrientation');
  check(
    orientation === EXPECTED.orientation,
    `the launcher activity is portrait (found ${orientation})`,
  );

  const gradle = await readFile(join(androidDir, 'app', 'build.gradle'), 'utf8');
  // Takes the first quoted value that follows the key and whitespace: `namespace 'a.b'` gives
  // `a.b`. A key written with `=` would not match and gives undefined.
  const idOf = (key) => gradle.match(new RegExp(`${key}\\s+['"]([^'"]+)['"]`))?.[1];
  check(
    idOf('applicationId') === EXPECTED.package && idOf('namespace') === EXPECTED.package,
    `the package is ${EXPECTED.package} (applicationId ${idOf('applicationId')}, namespace ${idOf('namespace')})`,
  );

  const colours = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(mainDir, 'res', 'values', 'colors.xml'),
  });
  // Upper-cased so that `#1a1a2e` and `#1A1A2E` compare as equal.
  const colourNamed = (name) =>
    asList(colours.resources.color)
      .find((entry) => attr(entry, 'name') === name)
      ?._?.toUpperCase();
  check(
    colourNamed('splashscreen_background') === EXPECTED.darkColour,
    `the splash screen is Midnight (found ${colourNamed('splashscreen_background')})`,
  );
  check(
    colourNamed('iconBackground') === EXPECTED.darkColour,
    `the adaptive icon's background is Midnight (found ${colourNamed('iconBackground')})`,
  );
  // A missing folder counts as an empty one, so it is reported as a failed check and does not end
  // the run. The file's extension is left open.
  const xxxhdpi = await readdir(join(mainDir, 'res', 'mipmap-xxxhdpi')).catch(() => []);
  check(
    xxxhdpi.some((name) => name.startsWith('ic_launcher_foreground.')),
    'the adaptive icon has its foreground image',
  );
  // The text font is part of the app, so no text waits for it at start.
  const fonts = await readdir(join(mainDir, 'assets', 'fonts')).catch(() => []);
  const missing = EXPECTED.fonts.filter((font) => !fonts.includes(`${font}.ttf`));
  check(
    missing.length === 0,
    `the six Noto Serif faces are embedded in the app's assets (missing: ${missing.join(', ') || 'none'})`,
  );
  return failures;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // Resolves packages as the app itself would, so the CLI that generates the project and the
  // helpers that read it come from the app's own Expo installation.
  const appRequire = createRequire(join(APP_DIR, 'package.json'));
  const { AndroidConfig } = appRequire('expo/config-plugins');
  const expoCli = appRequire.resolve('expo/bin/cli');

  // Outside the repository, so that no test runner, linter or git sees the copy; the copy reaches
  // the installed packages through a node_modules link.
  const work = await mkdtemp(join(tmpdir(), 'quentor-prebuild-'));
  // `force` makes a second removal harmless, since both the interrupt handler and the `finally`
  // block may call this.
  const cleanUp = () => (options.keep ? undefined : rm(work, { recursive: true, force: true }));
  // An interrupt would otherwise end the process without running `finally` and leave the copy
  // behind. 130 is the usual exit code for SIGINT (128 + 2).
  process.once('SIGINT', () => {
    void Promise.resolve(cleanUp()).finally(() => process.exit(130));
  });
  try {
    await copyApp(work);
    // The link has to exist before prebuild starts, because the copied app's config and plugins
    // load their packages through it.
    await symlink(nodeModulesOf(appRequire), join(work, 'node_modules'), 'dir');
    await runPrebuild(work, expoCli, options.timeoutMs);
    const failures = await checkProject(join(work, 'android'), AndroidConfig);
    if (failures.length > 0) {
      console.error(`\nThe generated Android project misses ${failures.length} promise(s):`);
      for (const failure of failures) console.error(`  - ${failure}`);
      return 1;
    }
    console.log('\nThe generated Android project keeps every promise.');
    return 0;
  } finally {
    // Awaited on success, on failed checks and on errors alike, before the exit code is set.
    await cleanUp();
    if (options.keep) console.log(`Kept the generated copy in ${work}`);
  }
}

main().then(
  (code) => {
    // Setting `exitCode` lets Node finish writing its output, which `process.exit` could cut
    // short.
    process.exitCode = code;
  },
  (error) => {
    console.error(`Android prebuild check failed: ${error.message}`);
    process.exitCode = 1;
  },
);
