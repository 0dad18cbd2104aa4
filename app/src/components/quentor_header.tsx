import type { Ref } from 'react';
import { View } from 'react-native';

import { Gold } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import { AppText } from './app_text';
import { headingProps } from './heading_props';
import { headerTexts, headerStyles as styles } from './quentor_header_looks';
import { WordmarkArt } from './wordmark_art';
import { wordmarkGeometry } from './wordmark_geometry';

export interface QuentorHeaderProps {
  /** The wordmark, the home screen's first-level heading, for moving the focus to it. */
  titleRef?: Ref<View>;
}

/** The emblem, the gold gradient wordmark and the subtitle at the top of the home screen. */
export function QuentorHeader({ titleRef }: QuentorHeaderProps = {}) {
  return (
    <View style={styles.column}>
      <View
        style={styles.emblem}
        accessible
        role="img"
        accessibilityLabel={headerTexts.emblemLabel}
      >
        <Icon name="search" size={40} color={Gold} />
      </View>
      <Wordmark titleRef={titleRef} />
      <AppText preset="subtitle" style={styles.subtitle}>
        {headerTexts.subtitle}
      </AppText>
    </View>
  );
}

/**
 * The wordmark: white glyphs multiplied by a Gold-to-GoldDark gradient over the wordmark's own
 * bounds, drawn as one gradient-filled SVG text of a known size.
 */
function Wordmark({ titleRef }: QuentorHeaderProps) {
  return (
    <View
      ref={titleRef}
      style={styles.wordmark}
      accessible
      {...headingProps(1)}
      accessibilityLabel={wordmarkGeometry.text}
      // Focusable from code only: the wordmark is not a control.
      {...({ tabIndex: -1 } as object)}
    >
      <WordmarkArt />
    </View>
  );
}
