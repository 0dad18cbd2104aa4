import { StyleSheet } from 'react-native';

import { TILE_PADDING } from '../lib/grid_columns';
import { Gold, withOpacity } from '../theme/app_theme';
import { lineHeightOf } from '../theme/typography';

const BORDER = 1;

/** The home grid's tile: its frame, the clipped fill, the centred emoji and title. */
export const tileStyles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 15,
    borderWidth: BORDER,
    borderColor: withOpacity(Gold, 30),
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0, color: withOpacity(Gold, 10) },
    ],
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  content: {
    flex: 1,
    padding: TILE_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { textAlign: 'center' },
  title: { marginTop: 12, textAlign: 'center', minHeight: lineHeightOf('tileTitle') },
});
