// A text field bound to a field of a redux-form form. It shapes what the user types (see
// inputFilters.ts), shows an optional prefix and image button, and the error line once touched.
import { memo, useId, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import type { WrappedFieldProps } from 'redux-form';

import { translate } from '../i18n';
import { fieldName, translateWith } from './accessibleNames';
import { errorDescription, FieldErrorLine, showsError } from './FieldErrorLine';
import { sameFieldDrawing } from './fieldDrawing';
import { FieldLine } from './FieldLine';
import { useFieldFocus } from './fieldUnderline';
import { fieldHints } from './fieldHints';
import { PASSWORD_ACTIONS } from './InputField';
import { filterFieldInput, initialFilterState, type FilterState } from './inputFilters';
import { styles } from './styles';
import { useFocusTarget } from './useFocusTarget';
import { palette } from './palette';

export interface ReduxInputFieldProps
  extends
    WrappedFieldProps,
    Omit<TextInputProps, 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'onChange'> {
  placeholder?: string;
  /** Appended directly to the placeholder (a required mark, or an optional text). */
  optionText?: string;
  /** Shown before the input, followed by a blank (the currency sign of amounts). */
  prefix?: string;
  /** An image at the right of the input, in a 20 by 20 touchable that calls `iconOnClick`. */
  iconName?: ImageSourcePropType;
  iconOnClick?: () => void;
  /** What the image button does, for screen readers; "More about" the field unless given. */
  iconLabel?: string;
  /** "changePassword" or "changeConfirmPassword" turn on password mode. */
  action?: string;
  errorStyle?: StyleProp<TextStyle>;
}

function InputFieldOfForm({
  input,
  meta,
  placeholder,
  optionText,
  prefix,
  iconName,
  iconOnClick,
  iconLabel,
  action,
  errorStyle,
  testID,
  accessibilityLabel,
  style,
  ...rest
}: ReduxInputFieldProps) {
  const filterState = useRef<FilterState>(initialFilterState);
  const passwordMode = action !== undefined && PASSWORD_ACTIONS.includes(action);
  const [masked, setMasked] = useState(passwordMode);
  const failing = showsError(meta);
  const value = input.value === undefined || input.value === null ? '' : String(input.value);
  const { line, ...focusHandlers } = useFieldFocus(input, value);
  const errorId = useId();
  const fieldTarget = useFocusTarget('field');
  // Named by the text it shows as its placeholder (which is gone once something is typed), unless
  // the screen names it.
  const name = accessibilityLabel ?? fieldName(`${placeholder ?? ''}${optionText ?? ''}`);
  const buttonName = passwordMode
    ? translate(masked ? 'show_password' : 'hide_password')
    : (iconLabel ?? translateWith('more_about', { name: fieldName(placeholder) || name }));
  const width = iconName ? (prefix ? '86%' : '90%') : '100%';

  const onChangeText = (text: string) => {
    const { value: stored, ...state } = filterFieldInput(input.name, text, filterState.current);
    filterState.current = state;
    input.onChange(stored);
  };

  return (
    <View>
      <FieldLine line={line} failing={failing} style={styles.inputFieldWrapper}>
        {prefix ? <Text style={[styles.textInput, local.prefix]}>{`${prefix} `}</Text> : null}
        <TextInput
          ref={fieldTarget}
          {...fieldHints(input.name)}
          placeholderTextColor={palette.placeholder}
          {...rest}
          testID={testID ?? input.name}
          accessibilityLabel={name || undefined}
          {...errorDescription(failing, errorId, meta.error)}
          placeholder={`${placeholder ?? ''}${optionText ?? ''}`}
          value={value}
          onChangeText={onChangeText}
          {...focusHandlers}
          secureTextEntry={passwordMode ? masked : rest.secureTextEntry}
          style={[styles.textInput, { width }, style]}
        />
        {iconName ? (
          <Pressable
            testID={`${input.name}-icon`}
            accessibilityRole="button"
            accessibilityLabel={buttonName}
            onPress={() => (passwordMode ? setMasked((m) => !m) : iconOnClick?.())}
            style={local.icon}
            hitSlop={10}
          >
            <Image source={iconName} style={local.image} resizeMode="contain" />
          </Pressable>
        ) : null}
      </FieldLine>
      <FieldErrorLine name={input.name} meta={meta} style={errorStyle} nativeID={errorId} />
    </View>
  );
}

/** Drawn again only when what it shows changes (see fieldDrawing.ts). */
export const ReduxInputField = memo(InputFieldOfForm, sameFieldDrawing);

const local = StyleSheet.create({
  prefix: { color: palette.text },
  icon: { width: 20, height: 20, marginLeft: 'auto', justifyContent: 'center' },
  image: { width: 20, height: 20 },
});
