import type { CSSProperties } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// react-native-web's StyleSheet is also the function its own views resolve styles with: a style
// sheet's entries become class names, the rest an inline style.
const resolve = StyleSheet as unknown as (
  style: StyleProp<ViewStyle | TextStyle>,
) => [string | undefined, CSSProperties | undefined];

/** The `className` and `style` of a browser element drawn with React Native styles. */
export function domStyle(style: StyleProp<ViewStyle | TextStyle>): {
  className?: string;
  style?: CSSProperties;
} {
  const [className, inline] = resolve(style);
  return { className, style: inline };
}

// The reset styles react-native-web gives its own View and Text, copied key for key: a `$raw`
// entry becomes a reset rule below every other style, and the same text makes the same rule.
const resets = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});

/** What every web View and Text starts from. */
export const viewBase = { view: resets.view$raw, text: resets.text$raw };
