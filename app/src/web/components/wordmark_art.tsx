import { wordmarkGeometry as g, wordmarkTextAttributes } from '../../components/wordmark_geometry';
import { Gold, GoldDark, notoSerif } from '../../theme/app_theme';

/**
 * The wordmark of `wordmark_art.tsx` as the browser's own SVG element: the same gradient text,
 * without an SVG view library in the start bundle.
 */
export function WordmarkArt() {
  return (
    <svg width={g.width} height={g.height} aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="wordmark" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={Gold} />
          <stop offset="1" stopColor={GoldDark} />
        </linearGradient>
      </defs>
      <text {...wordmarkTextAttributes} fontFamily={notoSerif('700')}>
        {g.text}
      </text>
    </svg>
  );
}
