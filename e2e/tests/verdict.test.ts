/*
 * Plays a quiz to its result screen in a phone-sized browser and checks what can be done there:
 * giving a verdict, and sharing the analysis as a picture. Every test opens its own context, acts
 * on the page and closes that context last, while the service and browser come from one shared
 * suite. The first test follows a verdict from the radio buttons through the service's metrics to
 * the history list; the second looks at layout and a failed request. The last two replace the
 * browser's share functions before the app loads. Metric counts are compared as absolute numbers,
 * so another offline verdict on the talents quiz would upset them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';

import { seriousAxeViolations } from '../support/accessibility.ts';
import { newPhonePage, screenshot } from '../support/browser.ts';
import { coveredContent } from '../support/geometry.ts';
import { findLayoutFaults } from '../support/layout_audit.ts';
import { playToResult } from '../support/road.ts';
import { waitForEntrances } from '../support/screen_tour.ts';
import { ServiceGate } from '../support/service_gate.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize } from '../support/text_size.ts';

const suite = useServiceAndBrowser();

// The shortest quizzes keep the roads short.
const [talents, learning] = [
  categories.find((c) => c.id === 'talents')!,
  categories.find((c) => c.id === 'learning')!,
];

/**
 * Returns a list, so that no choice reads as [] and two checked radios would show up as two texts.
 * It looks at the whole page, not only the verdict row.
 */
const chosen = (page: Page) =>
  page
    .getByRole('radio', { checked: true })
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

/**
 * The scroll comes first, so that the wait also covers whatever bringing the row into view sets
 * moving.
 */
async function showRow(page: Page) {
  await page.getByTestId('verdict-row').scrollIntoViewIfNeeded();
  await waitForEntrances(page);
}

/** The value of each `quentor_verdicts_total` series whose labels include `labels`. */
async function verdictCounts(labels: Record<string, string>): Promise<Record<string, number>> {
  const text = await (await fetch(suite.service.metricsUrl)).text();
  const counts: Record<string, number> = {};
  for (const line of text.split('\n')) {
    // Anchored at both ends: comment lines, other metrics and the withdrawn series do not match. A
    // line such as `quentor_verdicts_total{engine="offline",category="talents",verdict="hit"} 1`
    // ends up as `counts.hit = 1`.
    const series = /^quentor_verdicts_total\{([^}]*)\} (\d+)$/.exec(line);
    if (series === null) continue;
    const shown = Object.fromEntries(
      [...series[1].matchAll(/(\w+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
    // Labels not asked for are ignored, and an empty `labels` matches every series. The result is
    // keyed by verdict alone, so a later series with the same verdict replaces the earlier one
    // instead of adding to it; pass enough labels to leave one series per verdict.
    if (Object.entries(labels).every(([name, value]) => shown[name] === value)) {
      counts[shown.verdict] = Number(series[2]);
    }
  }
  return counts;
}

test('a verdict given and changed shows chosen, is kept in history, and counts once in /metrics', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 412,
    height: 915,
  });
  await page.goto(suite.service.appUrl);
  await playToResult(page, talents.title, talents.questionCount);
  // The id is needed twice below: in the address of the public page and in the test id of the
  // history entry.
  const sessionId = await page.evaluate(() => localStorage.getItem('last_session_id'));
  const conclusion = (await page.getByTestId('section-psychology').innerText()).trim();
  await showRow(page);
  assert.deepEqual(await chosen(page), []);
  assert.equal((await page.getByTestId('verdict-thanks').innerText()).trim(), '');
  await screenshot(page, 'verdict_row_before_412');
  // The row is a named group of choices; the result screen stays clean with it.
  await page.getByRole('radiogroup', { name: 'Чи влучив Квентор?' }).waitFor();
  assert.deepEqual(await seriousAxeViolations(page), []);

  // The wait is set up before the click, because an answer that came before anyone listened would
  // be missed.
  const rated = page.waitForResponse((r) => r.url().endsWith('/quentor_api.php'));
  await page.getByRole('radio', { name: 'Влучно' }).click();
  assert.equal((await (await rated).json()).success, true);
  assert.deepEqual(await chosen(page), ['Влучно']);
  assert.match(await page.getByTestId('verdict-thanks').innerText(), /^Дякую/);
  const counted = { engine: 'offline', category: talents.id };
  // The comparison is of the whole object, so it also proves that no other verdict has been
  // counted for this quiz. It may run only after the service has answered, which awaiting `rated`
  // above ensures.
  assert.deepEqual(await verdictCounts(counted), { hit: 1 });

  const changed = page.waitForResponse((r) => r.url().endsWith('/quentor_api.php'));
  await page.getByRole('radio', { name: 'Мимо' }).click();
  // Without this wait the metrics below could be read before the service has handled the second
  // choice.
  await changed;
  assert.deepEqual(await chosen(page), ['Мимо']);
  await waitForEntrances(page);
  await screenshot(page, 'verdict_row_after_412');
  assert.deepEqual(await seriousAxeViolations(page), []);
  // The last word counts: the hit is withdrawn, not counted beside the miss.
  const standing = await verdictCounts(counted);
  // Only the miss is asserted here. Whether `standing` still holds a hit is left open, since the
  // hit's withdrawal is checked through a series of its own.
  assert.equal(standing.miss, 1);
  const withdrawn = await (await fetch(suite.service.metricsUrl)).text();
  assert.match(withdrawn, /quentor_verdicts_withdrawn_total\{[^}]*verdict="hit"[^}]*\} 1/);

  // The public page of the analysis neither asks nor tells.
  const publicPage = await context.request.get(`${suite.service.origin}/?session=${sessionId}`);
  assert.equal(publicPage.status(), 200);
  const shown = await publicPage.text();
  // A run of plain words, which the page's HTML cannot have escaped.
  const words = /[\p{L} ]{15,}/u.exec(conclusion.split('\n').at(-1) ?? '')?.[0];
  // If the last line of the conclusion has no run of 15 letters or spaces, `words` is undefined
  // and the test fails here instead of passing with nothing compared.
  assert.ok(words && shown.includes(words), 'the page shows the analysis');
  // This absence means something only because the analysis was just found in the same text; an
  // empty page would pass it too.
  assert.doesNotMatch(shown, /Чи влучив Квентор|Влучно|Мимо/);

  // "Мої розслідування" names the entry with its verdict.
  await page.getByTestId('result-new-analysis').click();
  await page.getByRole('button', { name: 'Мої розслідування' }).click();
  const entry = page.getByTestId(`history-entry-${sessionId}`);
  await entry.waitFor();
  assert.match(await entry.innerText(), /Ваша оцінка: Мимо/);
  await waitForEntrances(page);
  await screenshot(page, 'history_verdict_412');
  // Its accessible name, as a screen reader reads it, holds the verdict too.
  assert.equal(await page.getByRole('button', { name: /Ваша оцінка: Мимо/ }).count(), 1);

  // Opened again from the list, the analysis shows the verdict it got.
  await entry.click();
  await showRow(page);
  assert.deepEqual(await chosen(page), ['Мимо']);
  await context.close();
});

test('at 360 px with text 2.0 the row fits before and after a choice, and its error bar covers nothing', async () => {
  const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
    width: 360,
    height: 640,
    fontScale: 2,
    reducedMotion: 'reduce',
  });
  // The gate is set on the page before the first navigation and lets the first rating through;
  // only after `gate.fail` below does `rate_result` fail.
  const gate = await ServiceGate.on(page);
  await page.goto(suite.service.appUrl);
  await playToResult(page, learning.title, learning.questionCount);
  await showRow(page);
  assert.deepEqual(await findLayoutFaults(page), []);
  await screenshot(page, 'verdict_row_before_360_text2');

  await page.getByRole('radio', { name: 'Частково' }).click();
  // The thanks text was not there for the first audit, so the layout is audited again once it has
  // appeared.
  await page.getByTestId('verdict-thanks').filter({ hasText: 'Дякую' }).waitFor();
  await showRow(page);
  assert.deepEqual(await findLayoutFaults(page), []);
  await screenshot(page, 'verdict_row_after_360_text2');

  // A verdict the service does not get keeps the choice and says so under the list, not over it.
  gate.fail('rate_result');
  await page.getByRole('radio', { name: 'Влучно' }).click();
  await page.getByTestId('message-bar').waitFor();
  // The failed choice stays selected; the page does not fall back to the stored 'Частково'.
  assert.deepEqual(await chosen(page), ['Влучно']);
  await showRow(page);
  assert.deepEqual(await coveredContent(page, 'message-bar', 'result-list'), []);
  await screenshot(page, 'verdict_row_error_360_text2');
  await context.close();
});

// Plain script text: a function handed over would carry the test runner's compiled helpers, which
// the page lacks. The stub shares files and records what it is handed.
const SHARE_STUB = `
  window.sharedWithStub = [];
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data) => Array.isArray(data && data.files) && data.files.length > 0,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const files = [];
      for (const file of data.files || []) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        files.push({ name: file.name, type: file.type, size: bytes.length, head: Array.from(bytes.slice(0, 24)) });
      }
      window.sharedWithStub.push({ text: data.text, files });
    },
  });
`;

/** What a stubbed `navigator.share` was handed: the text and each file's name, type and bytes. */
interface Shared {
  text: string | undefined;
  /**
   * `head` holds the first 24 bytes, just enough for a PNG's size: 8 of signature, 4 of chunk
   * length, 4 of chunk type, 4 of width and 4 of height. It is a plain number array, so it passes
   * out of the page as it is.
   */
  files: { name: string; type: string; size: number; head: number[] }[];
}

test('"Картинкою" hands navigator.share one 1200×630 PNG of the card with the share text', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  // Must come before `goto`, so that the stub is in place before the app's own scripts run.
  await page.addInitScript({ content: SHARE_STUB });
  await page.goto(suite.service.appUrl);
  await playToResult(page, learning.title, learning.questionCount);
  const sessionId = await page.evaluate(() => localStorage.getItem('last_session_id'));

  await page.getByTestId('result-share-button').click();
  await page.getByTestId('share-picture').waitFor();
  await waitForEntrances(page);
  await screenshot(page, 'share_sheet_picture_390');
  await page.getByTestId('share-picture').click();
  // The stub records a share only after it has read the files, so the click returning does not
  // mean the record exists.
  await page.waitForFunction(
    () => (window as unknown as { sharedWithStub: unknown[] }).sharedWithStub.length > 0,
  );
  // `more` catches any further share, so the check below proves that one tap shared once.
  const [shared, ...more] = await page.evaluate(
    () => (window as unknown as { sharedWithStub: Shared[] }).sharedWithStub,
  );
  assert.equal(more.length, 0);
  assert.equal(shared.files.length, 1);
  const [file] = shared.files;
  assert.equal(file.type, 'image/png');
  assert.match(file.name, /^quentor-[A-Za-z0-9_-]+\.png$/);
  const head = Buffer.from(file.head);
  assert.deepEqual([...head.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  assert.equal(head.subarray(12, 16).toString('latin1'), 'IHDR');
  // PNG stores numbers with the high byte first: width at offset 16, height at 20.
  assert.deepEqual([head.readUInt32BE(16), head.readUInt32BE(20)], [1200, 630]);
  // The very card the service serves for this analysis.
  const served = await context.request.get(`${suite.service.origin}/preview/${sessionId}.png`);
  // Compares lengths only, not the bytes themselves.
  assert.equal(file.size, (await served.body()).length);
  assert.match(shared.text ?? '', /^🔍 Мій результат аналізу від Quentor AI!/);
  assert.ok(shared.text?.includes(`?session=${sessionId}`));
  // Shared: the sheet is gone and nothing more is said.
  await page.getByText('Поділитися результатом').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('message-bar').count(), 0);
  await context.close();
});

test('without a Web Share API for files "Картинкою" downloads the PNG and says where it went', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  // Own properties set to undefined hide the browser's functions from a check of their value or
  // type, though `in` would still find the names.
  await page.addInitScript({
    content: `for (const name of ['canShare', 'share'])
      Object.defineProperty(navigator, name, { configurable: true, value: undefined });`,
  });
  await page.goto(suite.service.appUrl);
  await playToResult(page, learning.title, learning.questionCount);
  await page.getByTestId('result-share-button').click();
  // Listening starts before the click, so a download that begins at once is still caught.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-picture').click();
  const saved = await download;
  assert.match(saved.suggestedFilename(), /^quentor-.+\.png$/);
  const bar = page.getByTestId('message-bar');
  await bar.waitFor();
  assert.match(await bar.innerText(), /збережено в завантаження/);
  await context.close();
});
