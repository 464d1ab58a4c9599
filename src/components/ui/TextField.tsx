import { useState, type Ref } from 'react';
import {
  Platform,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';

import { useHaptics } from '@/hooks/useHaptics';
import { fonts, radii, space, useTheme } from '@/theme';

import { Button } from './Button';
import { useFieldFill } from './FieldGround';
import { Text } from './Text';

export type TextFieldProps = Omit<NativeTextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  /** The message under the box; none while the value is fine. */
  error?: string;
  /** Names the box and its clear button for tests (`<id>-box`, `<id>-clear`). */
  fieldId?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeTextInput>;
};

// In the browser a mouse-down on the clear button would blur the field first and take the button
// away before its click lands; keeping focus where it is lets the click through.
const keepFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } as object)
    : {};

// The box's own border shows focus; the browser's focus ring would draw a second one inside it.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as object) : {};

/** A text field with its label, clear button and message; it holds only whether it has focus. */
export function TextField({
  value,
  onChangeText,
  label,
  error,
  fieldId,
  style,
  multiline,
  onFocus,
  onBlur,
  onPressIn,
  ref,
  ...rest
}: TextFieldProps) {
  const theme = useTheme();
  const fill = useFieldFill();
  const haptics = useHaptics();
  const [isFocused, setFocused] = useState(false);

  return (
    <View>
      {label ? (
        <Text style={styles.label} nativeID={fieldId ? `${fieldId}-label` : undefined}>
          {label}
        </Text>
      ) : null}
      <View
        testID={fieldId ? `${fieldId}-box` : undefined}
        style={[
          styles.box,
          { backgroundColor: fill },
          multiline && styles.multilineBox,
          isFocused && { borderColor: theme.accent },
          style,
        ]}
      >
        <NativeTextInput
          {...rest}
          ref={ref}
          accessibilityLabel={rest.accessibilityLabel ?? label}
          multiline={multiline}
          value={value}
          onChangeText={onChangeText}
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
            onBlur?.(event);
          }}
          placeholderTextColor={theme.placeholder}
          selectionColor={theme.accent}
          cursorColor={theme.accent}
          style={[
            styles.input,
            noFocusRing,
            { color: theme.text },
            multiline ? styles.multilineInput : styles.singleLineInput,
          ]}
        />
        {isFocused && value !== '' ? (
          <View style={styles.clear} {...keepFocus}>
            <Button
              variant="link"
              icon="close"
              accessibilityLabel="Clear"
              iconColor={theme.clearIcon}
              onPress={() => onChangeText('')}
              testID={fieldId ? `${fieldId}-clear` : undefined}
            />
          </View>
        ) : null}
      </View>
      {error ? (
        <Text
          variant="sm"
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: theme.danger }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.semibold, marginBottom: space.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: 'transparent',
    minHeight: 48,
    paddingHorizontal: space.md,
  },
  multilineBox: { minHeight: 96, alignItems: 'flex-start' },
  input: { width: '90%', fontFamily: fonts.regular, fontSize: 16 },
  singleLineInput: { textAlignVertical: 'center' },
  multilineInput: { textAlignVertical: 'top', paddingTop: 10, minHeight: 92 },
  clear: { marginLeft: 'auto' },
  message: { marginTop: space.sm },
});
