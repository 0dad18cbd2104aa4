import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** Fails when the element `over` covers any part of the others as they show on screen. */
export async function assertClear(page: Page, over: string, others: string[]) {
  const box = await page.getByTestId(over).boundingBox();
  assert.ok(box, `${over} shows`);
  for (const other of others) {
    const shown = await page.getByTestId(other).boundingBox();
    assert.ok(shown, `${other} shows`);
    const apart =
      box.y + box.height <= shown.y ||
      shown.y + shown.height <= box.y ||
      box.x + box.width <= shown.x ||
      shown.x + shown.width <= box.x;
    assert.ok(apart, `${over} ${JSON.stringify(box)} covers ${other} ${JSON.stringify(shown)}`);
  }
}

/**
 * What of the scrolling view `scroller` the element `over` covers where it shows: each heading,
 * text and control whose visible part (within the view and the window) lies under it.
 */
export function coveredContent(page: Page, over: string, scroller: string): Promise<string[]> {
  return page.evaluate(
    ([overId, scrollerId]) => {
      const [barElement, scrollerElement] = [overId, scrollerId].map(
        (id) => document.querySelector(`[data-testid="${id}"]`) as Element,
      );
      const bar = barElement.getBoundingClientRect();
      const area = scrollerElement.getBoundingClientRect();
      const top = Math.max(area.top, 0);
      const bottom = Math.min(area.bottom, window.innerHeight);
      const covered: string[] = [];
      for (const element of Array.from(scrollerElement.querySelectorAll('*'))) {
        const ownText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!ownText && !element.matches('button, input, textarea, [role="button"]')) continue;
        const box = element.getBoundingClientRect();
        const shownTop = Math.max(box.top, top);
        const shownBottom = Math.min(box.bottom, bottom);
        if (shownBottom - shownTop < 0.5) continue;
        const under =
          shownTop < bar.bottom &&
          bar.top < shownBottom &&
          box.left < bar.right &&
          bar.left < box.right;
        if (under) {
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          covered.push(
            `«${name.trim().slice(0, 40)}» ${Math.round(shownTop)}–${Math.round(shownBottom)} under ${Math.round(bar.top)}–${Math.round(bar.bottom)}`,
          );
        }
      }
      return covered;
    },
    [over, scroller],
  );
}

export interface FrameInView {
  /** The frame (border box and focus outline) of the element, top and bottom. */
  frame: [number, number];
  /** The part of its scrolling view that shows, top and bottom. */
  visible: [number, number];
}

/**
 * Where the outlined box around the field `field` stands against the visible part of the
 * scrolling view it lies in: the box's border and, while it has one, its outline.
 */
export function frameInView(page: Page, field: string): Promise<FrameInView> {
  return page.getByTestId(field).evaluate((input) => {
    const box = input.parentElement as HTMLElement;
    const style = getComputedStyle(box);
    const outline =
      style.outlineStyle === 'none'
        ? 0
        : Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset);
    const rect = box.getBoundingClientRect();
    let scroller: HTMLElement | null = box.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const area = (scroller ?? document.documentElement).getBoundingClientRect();
    const top = area.top + (scroller?.clientTop ?? 0);
    const bottom = top + (scroller?.clientHeight ?? window.innerHeight);
    const [frameTop, frameBottom, visibleTop, visibleBottom] = [
      rect.top - outline,
      rect.bottom + outline,
      top,
      bottom,
    ].map((n) => Math.round(n * 10) / 10);
    return { frame: [frameTop, frameBottom], visible: [visibleTop, visibleBottom] };
  });
}

export interface TitleGeometry {
  title: string;
  fontPx: number;
  lines: number;
  /** Whether the title's text shows within its own box and the header row, uncut. */
  whole: boolean;
  /** How far the title's words keep off the header's left and right controls (negative: over them). */
  clearance: [number, number];
  /** The width the title would take on one line at `fitPx` (else its own size), as the browser draws it. */
  oneLineWidthAtFit: number;
  /** The room between the header's controls. */
  room: number;
}

/** The screen title in its header row: its lines, its size and how it stands beside the controls. */
export function titleGeometry(page: Page, fitPx?: number): Promise<TitleGeometry> {
  return page.getByTestId('screen-title').evaluate((title, sizePx) => {
    const row = title.parentElement as HTMLElement;
    const left = (title.previousElementSibling as Element).getBoundingClientRect();
    const right = (title.nextElementSibling as Element).getBoundingClientRect();
    const text = title.firstChild as Text;
    const words = [...(text.textContent ?? '').matchAll(/\S+/gu)].flatMap((match) => {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      return Array.from(range.getClientRects()).filter((rect) => rect.width >= 0.5);
    });
    const tops = new Set(words.map((rect) => Math.round(rect.top)));
    const own = title.getBoundingClientRect();
    const rowBox = row.getBoundingClientRect();
    const style = getComputedStyle(title);
    // A glyph box is taller than the glyphs; a tight line height may trim that empty part.
    const slack = Math.max(1, 0.15 * Number.parseFloat(style.fontSize));
    const probe = document.createElement('span');
    probe.textContent = text.textContent;
    Object.assign(probe.style, {
      position: 'absolute',
      whiteSpace: 'nowrap',
      fontFamily: style.fontFamily,
      fontWeight: style.fontWeight,
      letterSpacing: style.letterSpacing,
      fontSize: sizePx === undefined ? style.fontSize : `${sizePx}px`,
    });
    document.body.appendChild(probe);
    const oneLineWidthAtFit = probe.getBoundingClientRect().width;
    probe.remove();
    const [leftGap, rightGap, oneLine, room] = [
      Math.min(...words.map((rect) => rect.left)) - left.right,
      right.left - Math.max(...words.map((rect) => rect.right)),
      oneLineWidthAtFit,
      right.left - left.right,
    ].map((n) => Math.round(n * 10) / 10);
    return {
      title: text.textContent ?? '',
      fontPx: Number.parseFloat(style.fontSize),
      lines: tops.size,
      whole:
        words.every((rect) =>
          [own, rowBox].every(
            (box) => rect.top >= box.top - slack && rect.bottom <= box.bottom + slack,
          ),
        ) &&
        title.scrollHeight <= title.clientHeight + 1 &&
        title.scrollWidth <= title.clientWidth + 1,
      clearance: [leftGap, rightGap],
      oneLineWidthAtFit: oneLine,
      room,
    };
  }, fitPx);
}

/** How many lines the label of the button `testID` takes on screen. */
export function labelLines(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((button) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0.5) tops.add(Math.round(rect.top));
      }
    }
    return tops.size;
  });
}
export interface QuestionStart {
  /** The first line of the question's words, top and bottom. */
  line: [number, number];
  /** That line shows: what stands at its middle is the question itself. */
  shows: boolean;
}

/** Where the first line of the question on view stands, and whether anything hides it. */
export function questionStart(page: Page): Promise<QuestionStart> {
  return page.getByTestId('quiz-question').evaluate((card) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    let first: DOMRect | undefined;
    while (first === undefined && walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(walker.currentNode);
      first = Array.from(range.getClientRects()).find((rect) => rect.height > 0);
    }
    if (first === undefined) return { line: [0, 0] as [number, number], shows: false };
    // Its top and its bottom: a line half under the progress bar does not show.
    const hits = [first.top + 3, first.bottom - 3].map((y) =>
      document.elementFromPoint(first.left + 4, y),
    );
    return {
      line: [Math.round(first.top), Math.round(first.bottom)] as [number, number],
      shows: hits.every((hit) => hit !== null && card.contains(hit)),
    };
  });
}

// Frames in a row that must measure the same before a layout counts as settled.
const STILL_FRAMES = 3;
// A layout still moving after this many frames is a layout that never settles.
const MAX_FRAMES = 600;

/**
 * `measure` once the page's layout has settled: the same result in several animation frames in
 * a row. A view laid out in steps (a field that grows, then a scroll brought into line, then a
 * late font) is judged as it ends, whatever the machine's speed, rather than at the first frame
 * that happens to pass.
 */
export async function settled<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  let last = await measure();
  let still = 0;
  for (let frame = 0; frame < MAX_FRAMES && still < STILL_FRAMES; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await measure();
    still = JSON.stringify(now) === JSON.stringify(last) ? still + 1 : 0;
    last = now;
  }
  return last;
}
