// A text field of a redux-form drawn from its description: its name, placeholder, keyboard and
// checks, and the hint behind its info icon.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Field } from 'redux-form';

import { translate } from '../i18n';
import type { Validator } from '../validation';
import { Images } from './images';
import { ReduxInputField } from './ReduxInputField';

export interface FieldDescription<Name extends string = string> {
  name: Name;
  /** A translation key, or the placeholder itself when `fixed`. */
  placeholder: string;
  fixed?: boolean;
  keyboardType: KeyboardTypeOptions;
  validate?: Validator[];
  /** The translation key of the hint shown from the info icon. */
  hint?: string;
  /** Masked while typed, like a password: the security code is never shown. */
  secret?: boolean;
  /** The return key reads "done". */
  done?: boolean;
  testID?: string;
}

export interface DescribedFieldProps {
  field: FieldDescription;
  /** Shows a hint's text; the field has no info icon without it. */
  onHint?: (text: string) => void;
  /** Off where the platform's corrections would change what is typed. */
  autoCorrect?: boolean;
}

export function DescribedField({ field, onHint, autoCorrect }: DescribedFieldProps) {
  const { hint } = field;
  const hinted = hint !== undefined && hint !== '' && onHint !== undefined;
  return (
    <View style={local.field}>
      <Field
        name={field.name}
        component={ReduxInputField}
        validate={field.validate}
        placeholder={field.fixed ? field.placeholder : translate(field.placeholder)}
        keyboardType={field.keyboardType}
        secureTextEntry={field.secret}
        returnKeyType={field.done ? 'done' : undefined}
        autoCorrect={autoCorrect}
        testID={field.testID}
        iconName={hinted ? Images.infoBlue : undefined}
        iconOnClick={hinted ? () => onHint(translate(hint)) : undefined}
      />
    </View>
  );
}

const local = StyleSheet.create({
  field: { marginVertical: 6 },
});
