import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../', import.meta.url));
const appDir = path.join(repoRoot, 'app');

export interface AndroidResults {
  /** The Hermes bytecode bundle. */
  bundleBytes: number;
  /** Everything the export ships beside the bundle (images, fonts loaded at run time). */
  assetBytes: number;
  /** Font files the expo-font config plugin embeds in the native project (not in the export). */
  embeddedFontBytes: number;
}

function sizeOfTree(dir: string): { file: string; bytes: number }[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    const file = path.join(entry.parentPath, entry.name);
    return [{ file: path.relative(dir, file), bytes: fs.statSync(file).size }];
  });
}

/** The fonts named in app.json's expo-font plugin entry. */
function embeddedFonts(): string[] {
  const config = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8'));
  const plugins: unknown[] = config.expo.plugins ?? [];
  const entry = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as
    | [string, { fonts?: string[] }]
    | undefined;
  return (entry?.[1].fonts ?? []).map((font) => path.join(appDir, font));
}

/** `expo export --platform android` (or an export made before): the bundle and asset sizes. */
export function benchAndroid(options: { workDir: string; androidBuild?: string }): AndroidResults {
  let build = options.androidBuild;
  if (build === undefined) {
    build = path.join(options.workDir, 'android');
    const result = spawnSync(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', build],
      {
        cwd: appDir,
        encoding: 'utf8',
        timeout: 300_000,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (result.status !== 0) {
      throw new Error(`expo export --platform android failed:\n${result.stdout}\n${result.stderr}`);
    }
  }
  const bundles = sizeOfTree(path.join(build, '_expo', 'static', 'js', 'android')).filter((f) =>
    f.file.endsWith('.hbc'),
  );
  if (bundles.length !== 1) throw new Error(`Expected one .hbc bundle in ${build}`);
  const assets = sizeOfTree(path.join(build, 'assets'));
  return {
    bundleBytes: bundles[0]!.bytes,
    assetBytes: assets.reduce((sum, a) => sum + a.bytes, 0),
    embeddedFontBytes: embeddedFonts().reduce((sum, font) => sum + fs.statSync(font).size, 0),
  };
}
