import { useState } from 'react';
import {
  Platform,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { useHaptics } from '@/hooks/useHaptics';
import { colors, fonts, radii, useIsDarkMode } from '@/theme';

import { Button } from './Button';
import type { FormControlProps } from './form';
import { Text } from './Text';

export type TextInputProps<TValues extends FieldValues> = FormControlProps<TValues> &
  Omit<NativeTextInputProps, 'value' | 'onChangeText' | 'style'> & {
    label?: string;
    style?: StyleProp<ViewStyle>;
  };

// In the browser a mouse-down on the clear button would blur the field first and take the button
// away before its click lands; keeping focus where it is lets the click through.
const keepFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } as object)
    : {};

/** A text field bound to one form field, with its label, clear button and message. */
export function TextInput<TValues extends FieldValues>({
  form,
  name,
  label,
  style,
  multiline,
  onFocus,
  onBlur,
  onPressIn,
  ...rest
}: TextInputProps<TValues>) {
  const dark = useIsDarkMode();
  const haptics = useHaptics();
  const {
    field: { ref, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ control: form.control, name });
  const [isFocused, setFocused] = useState(false);
  const text = value == null ? '' : String(value);

  return (
    <View>
      {label ? (
        <Text style={styles.label} nativeID={`${name}-label`}>
          {label}
        </Text>
      ) : null}
      <View
        testID={`${name}-box`}
        style={[
          styles.box,
          dark ? styles.boxDark : styles.boxLight,
          multiline && styles.multilineBox,
          isFocused && styles.focused,
          style,
        ]}
      >
        <NativeTextInput
          {...rest}
          ref={ref}
          accessibilityLabel={rest.accessibilityLabel ?? label}
          multiline={multiline}
          value={text}
          onChangeText={onChange}
          onPressIn={(event) => {
            haptics.selection();
            onPressIn?.(event);
          }}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            markTouched();
            onBlur?.(event);
          }}
          placeholderTextColor={dark ? colors['neutral-400'] : colors['neutral-500']}
          selectionColor={colors['primary-500']}
          cursorColor={colors['primary-500']}
          style={[
            styles.input,
            { color: dark ? colors['primary-200'] : colors['primary-900'] },
            multiline ? styles.multilineInput : styles.singleLineInput,
          ]}
        />
        {isFocused && text !== '' ? (
          <View style={styles.clear} {...keepFocus}>
            <Button
              variant="link"
              icon="close"
              accessibilityLabel="Clear"
              iconColor={dark ? colors['neutral-600'] : colors['primary-300']}
              onPress={() => onChange('')}
              testID={`${name}-clear`}
            />
          </View>
        ) : null}
      </View>
      {fieldState.error?.message ? (
        <Text variant="sm" style={styles.message}>
          {fieldState.error.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: 'transparent',
    minHeight: 48,
    paddingHorizontal: 12,
  },
  boxLight: { backgroundColor: colors['primary-200'] },
  boxDark: { backgroundColor: colors['neutral-800'] },
  multilineBox: { minHeight: 96, alignItems: 'flex-start' },
  focused: { borderColor: colors['primary-500'] },
  // The box's own border shows focus; the browser's outline would draw a second ring.
  input: { width: '90%', fontFamily: fonts.regular, fontSize: 16, outlineWidth: 0 },
  singleLineInput: { textAlignVertical: 'center' },
  multilineInput: { textAlignVertical: 'top', paddingTop: 10, minHeight: 92 },
  clear: { marginLeft: 'auto' },
  message: { color: colors['red-500'], marginTop: 8 },
});
