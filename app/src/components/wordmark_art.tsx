import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Gold, GoldDark, notoSerif } from '../theme/app_theme';
import { wordmarkGeometry as g, wordmarkTextAttributes } from './wordmark_geometry';

/** The wordmark's glyphs filled with a Gold-to-GoldDark gradient over their own bounds. */
export function WordmarkArt() {
  return (
    <Svg width={g.width} height={g.height} aria-hidden>
      <Defs>
        <LinearGradient id="wordmark" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={Gold} />
          <Stop offset="1" stopColor={GoldDark} />
        </LinearGradient>
      </Defs>
      <SvgText {...wordmarkTextAttributes} fontFamily={notoSerif('700')}>
        {g.text}
      </SvgText>
    </Svg>
  );
}
