// The line under a form field that failed its validators: "*" and the message, shown only once
// the field was touched (it lost focus, or its form was submitted).
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { WrappedFieldMetaProps } from 'redux-form';

import { testProps } from '../validation';
import { styles } from './styles';

/** Whether a field's error line shows: touched, with a non-empty message. */
export function showsError(meta: Pick<WrappedFieldMetaProps, 'touched' | 'error'>): boolean {
  return Boolean(meta.touched && meta.error);
}

export interface FieldErrorLineProps {
  name: string;
  meta: Pick<WrappedFieldMetaProps, 'touched' | 'error'>;
  style?: StyleProp<TextStyle>;
}

export function FieldErrorLine({ name, meta, style }: FieldErrorLineProps) {
  if (!showsError(meta)) return null;
  return (
    <Text
      {...testProps(`${name}-error`)}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={style ?? styles.errorText}
    >
      {`*${String(meta.error)}`}
    </Text>
  );
}
