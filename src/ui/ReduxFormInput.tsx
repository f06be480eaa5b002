// The form field of the sign-in and registration screens: an unfiltered text input bound to a
// redux-form field, with an optional image button (the screens put a show-password eye there).
import { memo, useId } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import type { WrappedFieldProps } from 'redux-form';

import { translate } from '../i18n';
import { fieldName } from './accessibleNames';
import { errorDescription, FieldErrorLine, showsError } from './FieldErrorLine';
import { sameFieldDrawing } from './fieldDrawing';
import { FieldLine } from './FieldLine';
import { useFieldFocus } from './fieldUnderline';
import { fieldHints } from './fieldHints';
import { styles } from './styles';
import { useFocusTarget } from './useFocusTarget';
import { palette } from './palette';

export interface ReduxFormFieldProps
  extends
    WrappedFieldProps,
    Omit<TextInputProps, 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'onChange' | 'style'> {
  placeholder?: string;
  /** Layout of the outer box (the screens set margins). */
  style?: StyleProp<ViewStyle>;
  sourceIcon?: ImageSourcePropType;
  onPressIcon?: () => void;
  /** What the image button does, for screen readers ("Show password" or "Hide password"). */
  iconLabel?: string;
  iconStyle?: StyleProp<ImageStyle>;
}

function FormFieldOfForm({
  input,
  meta,
  placeholder,
  style,
  sourceIcon,
  onPressIcon,
  iconLabel,
  iconStyle,
  accessibilityLabel,
  ...rest
}: ReduxFormFieldProps) {
  const value = input.value === undefined || input.value === null ? '' : String(input.value);
  const { line, ...focusHandlers } = useFieldFocus(input, value);
  const errorId = useId();
  const fieldTarget = useFocusTarget('field');
  const failing = showsError(meta);
  const name = accessibilityLabel ?? fieldName(placeholder);
  // The screens put the show-password eye there: it says what a press does next.
  const buttonName =
    iconLabel ?? translate(rest.secureTextEntry ? 'show_password' : 'hide_password');
  return (
    <View style={style}>
      <FieldLine line={line} failing={false} style={styles.inputFieldWrapper}>
        <TextInput
          ref={fieldTarget}
          {...fieldHints(input.name)}
          returnKeyType="done"
          {...rest}
          testID={input.name}
          accessibilityLabel={name || undefined}
          {...errorDescription(failing, errorId, meta.error)}
          placeholder={placeholder}
          placeholderTextColor={palette.placeholder}
          value={value}
          onChangeText={(text) => input.onChange(text)}
          {...focusHandlers}
          style={[styles.textInput, local.input, { width: sourceIcon ? '90%' : '100%' }]}
        />
        {sourceIcon ? (
          <Pressable
            testID={`${input.name}-icon`}
            accessibilityRole="button"
            accessibilityLabel={buttonName}
            onPress={() => onPressIcon?.()}
            hitSlop={10}
            style={local.iconButton}
          >
            <Image source={sourceIcon} style={[local.icon, iconStyle]} resizeMode="contain" />
          </Pressable>
        ) : null}
      </FieldLine>
      <FieldErrorLine name={input.name} meta={meta} style={local.error} nativeID={errorId} />
    </View>
  );
}

/** Drawn again only when what it shows changes (see fieldDrawing.ts). */
export const ReduxFormField = memo(FormFieldOfForm, sameFieldDrawing);

/** The component index offers this field as `ReduxFormInput`. */
export const ReduxFormInput = ReduxFormField;

const local = StyleSheet.create({
  input: { fontSize: 16, fontWeight: '400' },
  iconButton: { marginLeft: 'auto', padding: 4 },
  icon: { width: 22, height: 22 },
  error: { color: palette.fieldError, fontSize: 12, lineHeight: 14, marginTop: 4 },
});
