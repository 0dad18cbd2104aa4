import type { ComponentProps, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { componentLooks } from '../theme/app_theme';

type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'> & {
  inputRef?: Ref<never>;
};

const looks = componentLooks.textField;

/** Paper's outlined field with the theme's looks: Midnight fill, Gold outline, muted hint. */
export function TextField({ inputRef, style, outlineStyle, ...rest }: TextFieldProps) {
  return (
    <TextInput
      ref={inputRef}
      mode="outlined"
      placeholderTextColor={looks.labelColor}
      textColor={looks.textColor}
      outlineColor={looks.outline}
      activeOutlineColor={looks.focusedOutline}
      outlineStyle={[styles.outline, outlineStyle]}
      style={[styles.field, style]}
      {...rest}
    />
  );
}

// Paper's own icon for the field's right end, so callers need not import Paper for it.
TextField.Icon = TextInput.Icon;

const styles = StyleSheet.create({
  field: { backgroundColor: looks.fill },
  outline: { borderRadius: looks.borderRadius, borderWidth: 1 },
});
