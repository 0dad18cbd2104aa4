// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// service in the foreground. Ctrl-C (or SIGTERM) stops the service, which closes its database.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot, webBuildIsStale, webDir } from './web_build.mjs';

const root = repoRoot;

function buildIsStale() {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return 'the web app has not been built yet';
  return webBuildIsStale() ? 'the app sources changed since the last build' : null;
}

let child = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    // A terminal's Ctrl-C reaches the child too; passing it on again is harmless.
    if (child !== null && child.exitCode === null) child.kill(signal);
    else if (child === null) process.exit(130);
  });
}

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal === null ? 1 : 128));
    });
  });
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const stale = buildIsStale();
if (stale !== null) {
  console.log(`Building the web app (${stale}): npm run build:web -w app`);
  const code = await run(npm, ['run', 'build:web', '-w', 'app']);
  if (stopping) process.exit(130);
  if (code !== 0) {
    console.error(`The web app build failed (exit code ${code}).`);
    process.exit(code);
  }
}
if (stopping) process.exit(130);

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
console.log(`Starting the Quentor AI service on http://${host}:${port}/app/ (Ctrl-C stops it)`);
const code = await run(process.execPath, [
  '--import',
  'tsx',
  path.join('service', 'src', 'server.ts'),
]);
process.exit(stopping && code === 130 ? 0 : code);
