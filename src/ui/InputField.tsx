// A plain underlined text input for screens that keep the value in their own state. It draws no
// message of its own: screens put an error line (`ErrorLine`) under it and give the field that
// line's id, so that the field is read with its message.
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { translate } from '../i18n';
import { fieldName, translateWith } from './accessibleNames';
import { errorDescription } from './FieldErrorLine';
import { passwordHints } from './fieldHints';
import { FieldLine } from './FieldLine';
import { createFocusLine } from './fieldUnderline';
import { styles } from './styles';
import { palette } from './palette';

type LineIconName = ComponentProps<typeof SimpleLineIcons>['name'];

export interface InputFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value?: string;
  onChangeFun?: (text: string) => void;
  placeholder?: string;
  /** Any true value draws the underline in the error colour; a message is also the field's hint. */
  error?: unknown;
  /** The id of the error line the screen draws under the field, which describes it while `error`. */
  errorLineId?: string;
  optionText?: string;
  /** A glyph of the line-icon font, drawn at the right; pressing it calls `iconOnClick`. */
  iconName?: LineIconName;
  iconOnClick?: () => void;
  /** What the icon does, for screen readers ("Clear" the field for "close", else "More about" it). */
  iconLabel?: string;
  /** "changePassword" or "changeConfirmPassword" turn on password mode. */
  action?: string;
}

export const PASSWORD_ACTIONS = ['changePassword', 'changeConfirmPassword'];

export function InputField({
  value,
  onChangeFun,
  placeholder,
  error,
  errorLineId,
  optionText,
  iconName,
  iconOnClick,
  iconLabel,
  action,
  style,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...rest
}: InputFieldProps) {
  const passwordMode = action !== undefined && PASSWORD_ACTIONS.includes(action);
  const [masked, setMasked] = useState(passwordMode);
  const [line] = useState(createFocusLine);
  // Named by the text it shows as its placeholder, unless the screen names it.
  const name = accessibilityLabel ?? fieldName(placeholder);
  const iconButtonName =
    iconLabel ?? translateWith(iconName === 'close' ? 'clear_field' : 'more_about', { name });
  return (
    <FieldLine line={line} failing={Boolean(error)} style={styles.inputFieldWrapper}>
      <TextInput
        {...(passwordMode ? passwordHints : null)}
        placeholderTextColor={palette.placeholder}
        returnKeyType="done"
        {...rest}
        accessibilityLabel={name || undefined}
        {...errorDescription(Boolean(error), errorLineId, error)}
        onFocus={(event) => {
          line.set(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          line.set(false);
          onBlur?.(event);
        }}
        value={value}
        placeholder={placeholder}
        onChangeText={(text) => onChangeFun?.(text)}
        secureTextEntry={passwordMode ? masked : rest.secureTextEntry}
        style={[styles.textInput, local.input, style]}
      />
      {passwordMode ? (
        <Pressable
          testID="iconInputFiedl"
          accessibilityRole="button"
          accessibilityLabel={translate(masked ? 'show_password' : 'hide_password')}
          onPress={() => setMasked((m) => !m)}
          style={local.side}
        >
          <Text style={local.toggle}>{masked ? translate('show') : translate('hide')}</Text>
        </Pressable>
      ) : (
        <>
          {optionText ? <Text style={local.option}>{optionText}</Text> : null}
          {iconName ? (
            <Pressable
              testID={`${rest.testID ?? 'input'}-icon`}
              accessibilityRole="button"
              accessibilityLabel={iconButtonName}
              onPress={() => iconOnClick?.()}
              style={local.side}
            >
              <SimpleLineIcons name={iconName} size={20} color={palette.link} />
            </Pressable>
          ) : null}
        </>
      )}
    </FieldLine>
  );
}

const local = StyleSheet.create({
  input: { flex: 1 },
  side: { paddingHorizontal: 6, paddingVertical: 8, justifyContent: 'center' },
  option: { fontSize: 14, color: palette.placeholder, marginLeft: 8 },
  toggle: { fontSize: 14, fontWeight: 'bold', color: palette.link },
});
