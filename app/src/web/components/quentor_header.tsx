import { PlainText } from '../../components/plain_text';
import type { QuentorHeaderProps } from '../../components/quentor_header';
import { headerTexts, headerStyles as styles } from '../../components/quentor_header_looks';
import { domStyle, viewBase } from '../../components/web_dom_style';
import { WordmarkArt } from '../../components/wordmark_art';
import { wordmarkGeometry } from '../../components/wordmark_geometry';
import { Gold } from '../../theme/app_theme';
import { Icon } from '../../theme/icons';

/**
 * The header of `quentor_header.tsx` as the browser's own elements, as a web View draws them:
 * the emblem an image with its name, the wordmark a first-level heading that code can focus.
 */
export function QuentorHeader({ titleRef }: QuentorHeaderProps = {}) {
  return (
    <div {...domStyle([viewBase.view, styles.column])}>
      <div
        role="img"
        aria-label={headerTexts.emblemLabel}
        {...domStyle([viewBase.view, styles.emblem])}
      >
        <Icon name="search" size={40} color={Gold} />
      </div>
      <h1
        ref={titleRef as never}
        aria-level={1}
        aria-label={wordmarkGeometry.text}
        tabIndex={-1}
        {...domStyle([viewBase.view, styles.wordmark])}
      >
        <WordmarkArt />
      </h1>
      <PlainText preset="subtitle" style={styles.subtitle}>
        {headerTexts.subtitle}
      </PlainText>
    </div>
  );
}
