import { scaleText } from './font_scale';

describe('scaleText', () => {
  it('grows size, line height and letter spacing together, as Android does for sp', () => {
    expect(
      scaleText({ fontSize: 22, lineHeight: 32, letterSpacing: 2.5, color: 'gold' }, 2),
    ).toEqual({ fontSize: 44, lineHeight: 64, letterSpacing: 5, color: 'gold' });
  });

  it('stops at the cap, and leaves a style without sizes as it is', () => {
    expect(scaleText({ fontSize: 20 }, 2, 1.5)).toEqual({ fontSize: 30 });
    expect(scaleText({ fontSize: 20 }, 1.3, 1.5)).toEqual({ fontSize: 26 });
    expect(scaleText([{ fontSize: 10 }, { textAlign: 'center' }], 1)).toEqual({
      fontSize: 10,
      textAlign: 'center',
    });
  });
});
