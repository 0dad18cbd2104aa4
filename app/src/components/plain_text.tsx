import type { StyleProp, TextStyle } from 'react-native';

import type { TextPreset } from '../theme/typography';
import { AppText } from './app_text';

export interface PlainTextProps {
  preset: TextPreset;
  style?: StyleProp<TextStyle>;
  children: string;
}

/**
 * A text that is only read: no touch, selection or accessibility props. On Android it is an
 * AppText; the web build draws it as a bare element (see plain_text.web.tsx).
 */
export function PlainText(props: PlainTextProps) {
  return <AppText {...props} />;
}
