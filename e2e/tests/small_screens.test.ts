import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot } from '../support/browser.ts';
import { titleGeometry } from '../support/geometry.ts';
import { findLayoutFaults } from '../support/layout_audit.ts';
import { tourEveryScreen, waitForEntrances } from '../support/screen_tour.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize } from '../support/text_size.ts';

const suite = useServiceAndBrowser();

/** Scrolls every scrolling view on the page to its end; false when nothing could scroll. */
function scrollToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter(
        (e) =>
          e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      )
      .map((e) => {
        e.scrollTop = e.scrollHeight;
        return true;
      })
      .some(Boolean),
  );
}

// A 360×640 phone at Android's default, large and largest font scales.
for (const fontScale of [1, 1.3, 2]) {
  test(`every screen holds at 360 px wide with font scale ${fontScale}: nothing cut, no word split`, async () => {
    const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
      width: 360,
      height: 640,
      fontScale,
      // Entrances then only fade, so every view stands in its place from the start.
      reducedMotion: 'reduce',
    });
    const faults: string[] = [];
    await tourEveryScreen(page, suite.service.appUrl, async (stop) => {
      await waitForEntrances(page);
      for (const fault of await findLayoutFaults(page)) faults.push(`${stop}: ${fault}`);
      // A screen's title stands whole between its header's buttons, whatever its length.
      if ((await page.getByTestId('screen-title').count()) > 0) {
        const { title, whole, clearance } = await titleGeometry(page);
        if (!whole || clearance.some((gap) => gap < 0)) {
          faults.push(`${stop}: the title «${title}» is cut or over a button (${clearance})`);
        }
      }
      if (stop === 'quiz-question') {
        // "Назад" and "Далі" fit side by side at every one of these sizes: they share a line.
        const back = await page.getByTestId('quiz-back').boundingBox();
        const next = await page.getByTestId('quiz-next').boundingBox();
        assert.ok(back && next);
        assert.equal(Math.round(back.y), Math.round(next.y), 'the quiz buttons share a line');
        assert.ok(back.x + back.width <= next.x, 'the quiz buttons stand apart');
      }
      if (stop === 'share-sheet') {
        // Captions of neighbouring choices on one line keep a gap: they never read as one.
        const boxes = await page
          .getByRole('dialog', { name: 'Поділитися результатом' })
          .getByRole('button')
          .evaluateAll((buttons) =>
            buttons.map((button) => {
              const { left, right, top } = button.getBoundingClientRect();
              return { left, right, top: Math.round(top) };
            }),
          );
        for (const [i, a] of boxes.entries()) {
          for (const b of boxes.slice(i + 1)) {
            if (a.top !== b.top) continue;
            const gap = Math.max(b.left - a.right, a.left - b.right);
            if (gap < 8) faults.push(`${stop}: two choices ${gap.toFixed(1)} px apart`);
          }
        }
      }
      if (fontScale === 2) {
        await screenshot(page, `360x640-font-2.0-${stop}`);
        // The rest of a long screen, to look at too.
        if (await scrollToEnd(page)) await screenshot(page, `360x640-font-2.0-${stop}-end`);
      }
    });
    assert.deepEqual(faults, []);
    await context.close();
  });
}
