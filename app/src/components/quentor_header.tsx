import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Gold, GoldDark, notoSerif, withOpacity } from '../theme/app_theme';
import { textWidth } from '../theme/fonts';
import { Icon } from '../theme/icons';
import { AppText } from './app_text';
import { headingProps } from './heading_props';

const WORDMARK = 'QUENTOR AI';
const WORDMARK_SIZE = 36;
const WORDMARK_SPACING = 4;
const WORDMARK_LINE = 48;
// The wordmark's bounds, from the bold face's advance widths: known before anything is laid out.
const WORDMARK_WIDTH = Math.ceil(textWidth(WORDMARK, '700', WORDMARK_SIZE, WORDMARK_SPACING));

interface QuentorHeaderProps {
  /** The wordmark, the home screen's first-level heading, for moving the focus to it. */
  titleRef?: Ref<View>;
}

/** The emblem, the gold gradient wordmark and the subtitle at the top of the home screen. */
export function QuentorHeader({ titleRef }: QuentorHeaderProps = {}) {
  return (
    <View style={styles.column}>
      <View style={styles.emblem} accessible role="img" accessibilityLabel="Емблема Quentor AI">
        <Icon name="search" size={40} color={Gold} />
      </View>
      <Wordmark titleRef={titleRef} />
      <AppText preset="subtitle" style={styles.subtitle}>
        Гра почалася!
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
      accessibilityLabel={WORDMARK}
      // Focusable from code only: the wordmark is not a control.
      {...({ tabIndex: -1 } as object)}
    >
      <Svg width={WORDMARK_WIDTH} height={WORDMARK_LINE} aria-hidden>
        <Defs>
          <LinearGradient id="wordmark" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={Gold} />
            <Stop offset="1" stopColor={GoldDark} />
          </LinearGradient>
        </Defs>
        <SvgText
          x={WORDMARK_WIDTH / 2}
          y={WORDMARK_LINE / 2 + WORDMARK_SIZE * 0.36}
          textAnchor="middle"
          fill="url(#wordmark)"
          fontSize={WORDMARK_SIZE}
          fontFamily={notoSerif('700')}
          fontWeight="700"
          letterSpacing={WORDMARK_SPACING}
        >
          {WORDMARK}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 30 },
  emblem: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: withOpacity(Gold, 30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: { marginTop: 20 },
  subtitle: { marginTop: 8 },
});
