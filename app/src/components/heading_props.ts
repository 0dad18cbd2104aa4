import type { TextProps } from 'react-native';

/**
 * Props that mark a text as a heading of `level` (1 for a screen's title, 2 for its sections).
 * React Native's types know no `aria-level`; React Native Web turns it into h1, h2…, and
 * TalkBack reads any level as a heading.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return { role: 'heading', ...({ 'aria-level': level } as TextProps) };
}
