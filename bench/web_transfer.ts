// Bytes a first visit to /app/ moves over the wire, with and without compression, in Chromium
// against the service serving the app's web build (npm run build:web). Chromium is told to ask
// for no encoding in the first run, which is what every visit got before the service compressed.
//   node --import tsx bench/web_transfer.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser.ts';
import { removeServiceDir, startServiceProcess } from '../service/test/support/service_process.ts';

const webDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');

interface Transfer {
  requests: number;
  /** Bodies as they travelled. */
  encoded: number;
  /** Bodies once decoded. */
  decoded: number;
}

const service = await startServiceProcess({ env: { QUENTOR_WEB_DIR: webDir } });
const browser = await launchBrowser();
try {
  const visit = async (acceptEncoding: string | undefined): Promise<Transfer> => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      ...(acceptEncoding === undefined
        ? {}
        : { extraHTTPHeaders: { 'accept-encoding': acceptEncoding } }),
    });
    const page = await context.newPage();
    const sizes: Promise<{ url: string; encoded: number; decoded: number }>[] = [];
    page.on('requestfinished', (request) => {
      sizes.push(
        Promise.all([request.sizes(), request.response()]).then(async ([size, response]) => ({
          url: request.url(),
          encoded: size.responseBodySize,
          decoded: (await response?.body())?.length ?? 0,
        })),
      );
    });
    await page.goto(`${service.origin}/app/`);
    // The home screen drawn with its fonts and icons: everything a first visit needs.
    await page.getByLabel('Налаштування').waitFor();
    await page.waitForLoadState('networkidle');
    // A file asked for twice comes from the memory cache the second time (no size on the wire).
    const byUrl = new Map<string, { encoded: number; decoded: number }>();
    for (const entry of await Promise.all(sizes)) {
      if (entry.encoded >= 0 && !byUrl.has(entry.url)) byUrl.set(entry.url, entry);
    }
    const entries = [...byUrl.values()];
    await context.close();
    return {
      requests: entries.length,
      encoded: entries.reduce((sum, e) => sum + e.encoded, 0),
      decoded: entries.reduce((sum, e) => sum + e.decoded, 0),
    };
  };
  const plain = await visit('identity');
  const compressed = await visit(undefined);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log('| first visit to /app/ | requests | bytes over the wire | decoded |');
  console.log('| --- | --- | --- | --- |');
  console.log(
    `| uncompressed (before) | ${plain.requests} | ${kb(plain.encoded)} | ${kb(plain.decoded)} |`,
  );
  console.log(
    `| compressed (after) | ${compressed.requests} | ${kb(compressed.encoded)} | ${kb(compressed.decoded)} |`,
  );
  console.log(`ratio: ${(compressed.encoded / plain.encoded).toFixed(2)}`);
} finally {
  await browser.close();
  await service.stop();
  removeServiceDir(service.dir);
}
