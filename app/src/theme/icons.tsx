import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Paper draws every `icon="name"` of its buttons and fields with the Material icon set, the one
 * the screens draw their own icons with (Paper's default is the Community set).
 */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, testID }) => (
    // A glyph of the icon font: decoration, never part of a control's name.
    <MaterialIcons name={name as IconName} color={color} size={size} testID={testID} aria-hidden />
  ),
};
