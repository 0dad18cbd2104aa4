/*
 * Registers hooks that start the service and then the browser, and stop them in the reverse order.
 * The returned getters read their variables on access, so a test file can call it at module level;
 * reading either handle before its start has finished throws.
 */
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser.ts';
import { type RunningService, startService } from './service.ts';

export interface Suite {
  readonly service: RunningService;
  readonly browser: Browser;
}

/** One real service and one Chromium for the tests of a file, stopped after the last one. */
export function useServiceAndBrowser(env: Record<string, string> = {}): Suite {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService(env);
    browser = await launchBrowser();
  });
  after(async () => {
    // Optional calls, because a failed start leaves one or both variables undefined.
    await browser?.close();
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('The service is not running yet.');
      return service;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not running yet.');
      return browser;
    },
  };
}
