import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from './browser.ts';

/** The browser's default text size: the size a text-size multiplier of 1 stands for. */
const DEFAULT_FONT_PX = 16;

export interface PhoneSettings {
  width: number;
  height: number;
  /** The user's text-size multiplier, as Android's font scale. */
  fontScale: number;
  reducedMotion?: 'reduce' | 'no-preference';
}

/**
 * A phone-sized page whose browser text size is `fontScale` times the default, set the way a
 * user sets it (Chromium's standard font size). The web build reads that setting as its font
 * scale, through the same path Android's font scale takes.
 */
export async function newPhonePageAtTextSize(
  browser: Browser,
  origin: string,
  settings: PhoneSettings,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(
    browser,
    origin,
    { width: settings.width, height: settings.height },
    { reducedMotion: settings.reducedMotion ?? 'no-preference' },
  );
  const devtools = await context.newCDPSession(page);
  await devtools.send(
    'Page.setFontSizes' as never,
    {
      fontSizes: { standard: Math.round(DEFAULT_FONT_PX * settings.fontScale) },
    } as never,
  );
  return { context, page };
}
