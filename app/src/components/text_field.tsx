import { type ReactNode, type Ref, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type TargetedEvent,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { componentLooks, serif } from '../theme/app_theme';
import { fieldFocusRing } from './focus_ring';
import { GoldIconButton, type GoldIconButtonProps } from './gold_icon_button';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  inputRef?: Ref<TextInput>;
  /** Layout (margins) goes to the outlined box; text looks (size, line height) to the text. */
  style?: StyleProp<TextStyle>;
  /** Extra style of the text area itself (its padding, its height limits). */
  contentStyle?: StyleProp<TextStyle>;
  /** A control at the field's right end, such as `TextField.Icon`. */
  right?: ReactNode;
};

const looks = componentLooks.textField;

// The text's own keys; everything else in `style` lays out the box.
const textKeys = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
]);

function splitStyle(style: StyleProp<TextStyle>) {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (textKeys.has(key) ? text : box)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

/** The outlined field with the theme's looks: Midnight fill, Gold outline when focused, muted hint. */
export function TextField({
  inputRef,
  style,
  contentStyle,
  right,
  onFocus,
  onBlur,
  editable = true,
  ...rest
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const { box, text } = splitStyle(style);
  return (
    <View
      style={[
        styles.box,
        { borderColor: focused ? looks.focusedOutline : looks.outline },
        focused && fieldFocusRing,
        !editable && styles.disabled,
        box,
      ]}
    >
      <TextInput
        ref={inputRef}
        placeholderTextColor={looks.labelColor}
        selectionColor={looks.focusedOutline}
        cursorColor={looks.focusedOutline}
        editable={editable}
        underlineColorAndroid="transparent"
        onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(true);
          onFocus?.(event as never);
        }}
        onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(false);
          onBlur?.(event as never);
        }}
        style={[
          styles.input,
          Platform.OS === 'web' && styles.noBrowserRing,
          rest.multiline && styles.multiline,
          text,
          contentStyle,
        ]}
        {...rest}
      />
      {right}
    </View>
  );
}

/** An icon button at the field's right end (the key field's reveal button). */
function FieldIcon({
  icon,
  color,
  accessibilityLabel,
  onPress,
  testID,
}: Pick<GoldIconButtonProps, 'icon' | 'color' | 'onPress' | 'testID'> & {
  accessibilityLabel: string;
}) {
  return (
    <GoldIconButton
      icon={icon}
      color={color}
      label={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={styles.icon}
    />
  );
}

TextField.Icon = FieldIcon;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: looks.borderRadius,
    backgroundColor: looks.fill,
  },
  disabled: { opacity: 0.5 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 16,
    fontSize: 16,
    lineHeight: 24,
    color: looks.textColor,
    ...serif('400'),
  },
  // The outlined box shows focus (see `fieldFocusRing`); the browser's own ring would draw a
  // second one inside it. React Native's style types do not know this value of the web's outline.
  noBrowserRing: { outlineStyle: 'none' } as unknown as TextStyle,
  multiline: { textAlignVertical: 'top' },
  icon: { marginRight: 4 },
});
