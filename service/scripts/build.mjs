// Compiles the service and the catalogue it imports to JavaScript, so that production runs on
// plain Node without tsx: service/dist/ and catalogue/dist/.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogueDir = path.resolve(serviceDir, '..', 'catalogue');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

function compile(project, outDir) {
  // Stale output of a removed source would otherwise live on in the build.
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(process.execPath, [tsc, '-p', project], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

compile(path.join(catalogueDir, 'tsconfig.json'), path.join(catalogueDir, 'dist'));
compile(path.join(serviceDir, 'tsconfig.build.json'), path.join(serviceDir, 'dist'));
// Files the code reads beside itself (the result page's style sheet).
cpSync(path.join(serviceDir, 'src'), path.join(serviceDir, 'dist'), {
  recursive: true,
  filter: (source) => !source.endsWith('.ts'),
});
console.log('Built service/dist and catalogue/dist.');
