// Evaluated in the page: everything on the screen that a user would see cut, split or spilling.
// Returns a list of findings, empty when the screen holds. Text inside aria-hidden subtrees is
// left out: those are drawn copies (the shimmer's band) or measuring stand-ins, clipped on purpose.
(() => {
  const findings = [];
  const width = window.innerWidth;
  const describe = (element) =>
    `${element.tagName.toLowerCase()}${element.dataset.testid ? `[${element.dataset.testid}]` : ''} «${(element.textContent ?? '').trim().slice(0, 40)}»`;
  const shown = (element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    !element.closest('[aria-hidden="true"]');
  // The nearest ancestor that cuts off what spills out of it along one axis; a scroller's own
  // axis lets it scroll instead.
  const clipperOf = (element, axis) => {
    for (let node = element; node; node = node.parentElement) {
      const overflow = getComputedStyle(node)[axis];
      if (overflow === 'hidden' || overflow === 'clip') return node.getBoundingClientRect();
      if (overflow === 'auto' || overflow === 'scroll') return null;
    }
    return null;
  };
  const lineTops = (rects) => {
    const tops = [];
    for (const rect of rects) {
      if (rect.width < 0.5) continue;
      if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops;
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || text.trim() === '' || !shown(element)) continue;
    // SVG text (the wordmark) is placed by coordinates, not laid out in lines.
    if (element.closest('svg')) continue;
    const style = getComputedStyle(element);
    // Icon fonts draw one glyph per private-use character: not words.
    if (/^[\uE000-\uF8FF]+$/u.test(text.trim())) continue;

    if (!seen.has(element)) {
      seen.add(element);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        findings.push(`cut with an ellipsis: ${describe(element)}`);
      }
      const clamp = style.webkitLineClamp;
      if (clamp && clamp !== 'none' && element.scrollHeight > element.clientHeight + 1) {
        findings.push(`cut after ${clamp} lines: ${describe(element)}`);
      }
    }

    const across = clipperOf(element, 'overflowX');
    const down = clipperOf(element, 'overflowY');
    // A glyph box is taller than the glyphs; a tight line height may trim that empty part.
    const slack = Math.max(1, 0.15 * Number.parseFloat(style.fontSize));
    const spills = (rect) =>
      (across && (rect.left < across.left - 1 || rect.right > across.right + 1)) ||
      (down && (rect.top < down.top - slack || rect.bottom > down.bottom + slack));

    // Words only: the space that ends a wrapped line may hang past the edge, as it should.
    // A compound breaks after its own hyphen («будь-/який»), as typesetting allows; any other
    // break inside a word is a split.
    let edge = false;
    let spilt = false;
    for (const match of text.matchAll(/[^\s-]+-?/gu)) {
      const word = document.createRange();
      word.setStart(node, match.index);
      word.setEnd(node, match.index + match[0].length);
      const rects = [...word.getClientRects()].filter((rect) => rect.width >= 0.5);
      if (lineTops(rects).length > 1) {
        findings.push(`word split across lines: «${match[0]}» in ${describe(element)}`);
      }
      edge ||= rects.some((rect) => rect.left < -1 || rect.right > width + 1);
      spilt ||= rects.some(spills);
    }
    if (edge) findings.push(`past the screen's edge: ${describe(element)}`);
    else if (spilt) findings.push(`spills out of its box: ${describe(element)}`);
  }
  return findings;
})();
