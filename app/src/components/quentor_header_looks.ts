import { StyleSheet } from 'react-native';

import { Gold, withOpacity } from '../theme/app_theme';

/** What the home screen's header says, to a screen reader and on view. */
export const headerTexts = {
  emblemLabel: 'Емблема Quentor AI',
  subtitle: 'Гра почалася!',
};

/** The header's column, the round emblem, the wordmark's and the subtitle's spacing. */
export const headerStyles = StyleSheet.create({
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
