import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const auditSource = readFileSync(new URL('./in_page/layout_audit.js', import.meta.url), 'utf8');

/** What on the page a user would see cut, split mid-word or spilling out of its box. */
export async function findLayoutFaults(page: Page): Promise<string[]> {
  return (await page.evaluate(auditSource)) as string[];
}
