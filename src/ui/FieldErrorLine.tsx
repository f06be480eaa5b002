// The line under a form field that failed its validators: "*" and the message, shown only once
// the field was touched (it lost focus, or its form was submitted). Screen readers hear it as it
// appears, and again with the field: the browser through `aria-describedby` and `aria-invalid`,
// the phones as the field's hint.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { WrappedFieldMetaProps } from 'redux-form';

import { testProps } from '../validation';
import { styles } from './styles';

/** Whether a field's error line shows: touched, with a non-empty message. */
export function showsError(meta: Pick<WrappedFieldMetaProps, 'touched' | 'error'>): boolean {
  return Boolean(meta.touched && meta.error);
}

/** What a field's input carries while its error line (with the id `errorId`) shows. */
export function errorDescription(failing: boolean, errorId: string, error: unknown) {
  return failing
    ? {
        'aria-invalid': true,
        'aria-describedby': errorId,
        accessibilityHint: String(error),
      }
    : { 'aria-invalid': false };
}

export interface FieldErrorLineProps {
  name: string;
  meta: Pick<WrappedFieldMetaProps, 'touched' | 'error'>;
  style?: StyleProp<TextStyle>;
  /** The id its field refers to (`errorDescription`). */
  nativeID?: string;
}

export function FieldErrorLine({ name, meta, style, nativeID }: FieldErrorLineProps) {
  if (!showsError(meta)) return null;
  return (
    <Text
      {...testProps(`${name}-error`)}
      nativeID={nativeID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={style ?? styles.errorText}
    >
      {`*${String(meta.error)}`}
    </Text>
  );
}
