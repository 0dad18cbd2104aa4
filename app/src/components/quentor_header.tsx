import { MaterialIcons } from '@expo/vector-icons';
import { type Ref, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Gold, GoldDark, serif, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { headingProps } from './heading_props';

const WORDMARK = 'QUENTOR AI';
const WORDMARK_SIZE = 36;
const WORDMARK_SPACING = 4;

interface QuentorHeaderProps {
  /** The wordmark, the home screen's first-level heading, for moving the focus to it. */
  titleRef?: Ref<View>;
}

/** The emblem, the gold gradient wordmark and the subtitle at the top of the home screen. */
export function QuentorHeader({ titleRef }: QuentorHeaderProps = {}) {
  return (
    <View style={styles.column}>
      <View style={styles.emblem} accessible role="img" accessibilityLabel="Емблема Quentor AI">
        <MaterialIcons name="search" size={40} color={Gold} aria-hidden />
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
 * bounds. An invisible text of the same style measures those bounds; the SVG paints over it.
 */
function Wordmark({ titleRef }: QuentorHeaderProps) {
  const [bounds, setBounds] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== bounds.width || height !== bounds.height) setBounds({ width, height });
  };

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
      {/* A logo: it keeps its size whatever the user's text size, like the SVG drawn over it. */}
      <Text
        style={[styles.wordmarkText, styles.invisible]}
        onLayout={onLayout}
        aria-hidden
        allowFontScaling={false}
      >
        {WORDMARK}
      </Text>
      {bounds.width > 0 && (
        <Svg width={bounds.width} height={bounds.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="wordmark" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={Gold} />
              <Stop offset="1" stopColor={GoldDark} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={bounds.width / 2}
            y={bounds.height / 2 + WORDMARK_SIZE * 0.36}
            textAnchor="middle"
            fill="url(#wordmark)"
            fontSize={WORDMARK_SIZE}
            fontFamily={styles.wordmarkText.fontFamily}
            fontWeight="700"
            letterSpacing={WORDMARK_SPACING}
          >
            {WORDMARK}
          </SvgText>
        </Svg>
      )}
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
  wordmarkText: {
    fontSize: WORDMARK_SIZE,
    letterSpacing: WORDMARK_SPACING,
    lineHeight: 48,
    ...serif('700'),
  },
  invisible: { opacity: 0 },
  subtitle: { marginTop: 8 },
});
