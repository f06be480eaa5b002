// The line under a field that failed its checks: "*" and the message. Screen readers hear it as it
// appears, and again with the field: the browser through `aria-describedby` and `aria-invalid`,
// the phones as the field's hint (`errorDescription`). A form field shows it once the field was
// touched (it lost focus, or its form was submitted); a plain field whenever its screen has a
// message for it.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { WrappedFieldMetaProps } from 'redux-form';

import { testProps } from '../validation';
import { styles } from './styles';

/** Whether a field's error line shows: touched, with a non-empty message. */
export function showsError(meta: Pick<WrappedFieldMetaProps, 'touched' | 'error'>): boolean {
  return Boolean(meta.touched && meta.error);
}

/**
 * What a field's input carries while its error line (with the id `errorId`) shows `error`; a
 * field whose screen gives no message but only a true flag is marked invalid without a hint.
 */
export function errorDescription(failing: boolean, errorId: string | undefined, error: unknown) {
  if (!failing) return { 'aria-invalid': false };
  return {
    'aria-invalid': true,
    'aria-describedby': errorId,
    accessibilityHint: typeof error === 'string' && error !== '' ? error : undefined,
  };
}

export interface ErrorLineProps {
  testID: string;
  /** The message; no line while it is empty. */
  message: unknown;
  style?: StyleProp<TextStyle>;
  /** The id its field refers to (`errorDescription`). */
  nativeID?: string;
}

/** The error line itself, for a field whose screen holds its message. */
export function ErrorLine({ testID, message, style, nativeID }: ErrorLineProps) {
  if (!message) return null;
  return (
    <Text
      {...testProps(testID)}
      nativeID={nativeID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={style ?? styles.errorText}
    >
      {`*${String(message)}`}
    </Text>
  );
}

export interface FieldErrorLineProps {
  name: string;
  meta: Pick<WrappedFieldMetaProps, 'touched' | 'error'>;
  style?: StyleProp<TextStyle>;
  /** The id its field refers to (`errorDescription`). */
  nativeID?: string;
}

/** The error line of a form field, named after the field. */
export function FieldErrorLine({ name, meta, style, nativeID }: FieldErrorLineProps) {
  return (
    <ErrorLine
      testID={`${name}-error`}
      message={showsError(meta) ? meta.error : undefined}
      style={style}
      nativeID={nativeID}
    />
  );
}
