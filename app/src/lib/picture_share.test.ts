/*
 * Checks the address and file name built from an id, and the bar chosen for each outcome.
 */
import { pictureFileName, pictureShareNotice, previewPictureUrl } from './picture_share';

describe('the card as a picture', () => {
  // Encoding keeps the dots and escapes the slash; the file name turns all three into _.
  it.each([
    ['Kx3_9-aZ', 'https://quentor.ai/preview/Kx3_9-aZ.png', 'quentor-Kx3_9-aZ.png'],
    // An id is never this, but it could not leave its path or name a folder.
    ['../a b?c', 'https://quentor.ai/preview/..%2Fa%20b%3Fc.png', 'quentor-___a_b_c.png'],
  ])('the id %p gives the address %p and the file %p', (id, url, fileName) => {
    expect(previewPictureUrl(id)).toBe(url);
    expect(pictureFileName(id)).toBe(fileName);
  });

  it.each([
    ['shared', null],
    ['downloaded', 'neutral'],
    ['failed', 'error'],
    ['unavailable', 'error'],
  ] as const)('after %s the bar is %p', (outcome, kind) => {
    const notice = pictureShareNotice(outcome);
    // No notice yields undefined here, which becomes the null of the table.
    expect(notice?.kind ?? null).toBe(kind);
    if (outcome === 'downloaded') expect(notice?.text).toMatch(/завантаження/);
  });
});
