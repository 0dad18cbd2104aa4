import { scrollThumb } from './scroll_thumb';

describe('scrollThumb', () => {
  it.each([
    // viewport, content, scrolled, thumb
    [200, 200, 0, null],
    [200, 150, 0, null],
    [0, 400, 0, null],
    // Half the content in view: a thumb of half the track, moving over the other half.
    [200, 400, 0, { length: 100, offset: 0 }],
    [200, 400, 100, { length: 100, offset: 50 }],
    [200, 400, 200, { length: 100, offset: 100 }],
    // Overscroll past either end keeps the thumb on its track.
    [200, 400, -30, { length: 100, offset: 0 }],
    [200, 400, 260, { length: 100, offset: 100 }],
    // A long text still gets a thumb large enough to see.
    [200, 10000, 0, { length: 24, offset: 0 }],
  ])('%i in view of %i, scrolled %i: %j', (viewport, content, scrolled, thumb) => {
    expect(scrollThumb(viewport, content, scrolled)).toEqual(thumb);
  });
});
