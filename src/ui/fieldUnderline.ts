// The underline of a text field shows its state: the error colour while its value fails, thicker
// in the focus colour while it has the focus (the field's focus indicator: the browser's own ring
// is turned off for inputs, see focusRing.web.ts).
import { useState } from 'react';
import type { ViewStyle } from 'react-native';
import type { WrappedFieldInputProps } from 'redux-form';

import { palette } from './palette';

/** Bottom line of a field; the thicker line takes its extra width from the space below it. */
export function fieldUnderline(focused: boolean, failing: boolean): ViewStyle {
  const color = failing ? palette.fieldError : focused ? palette.focus : palette.fieldLine;
  return focused
    ? { borderBottomColor: color, borderBottomWidth: 2, marginBottom: -1 }
    : { borderBottomColor: color, borderBottomWidth: 1 };
}

/** Whether a field has the focus, with the handlers that follow it. */
export function useFocused(): [boolean, () => void, () => void] {
  const [focused, setFocused] = useState(false);
  return [focused, () => setFocused(true), () => setFocused(false)];
}

/**
 * A field's focus, kept outside its component: only the field's underline row (FieldLine) follows
 * it, so a field that gains or loses the focus redraws one view, not its input, icon and message.
 */
export interface FocusLine {
  focused: () => boolean;
  subscribe: (listener: () => void) => () => void;
  set: (focused: boolean) => void;
}

export function createFocusLine(): FocusLine {
  let focused = false;
  const listeners = new Set<() => void>();
  return {
    focused: () => focused,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === focused) return;
      focused = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The same for the input of a redux-form field, which also tells the form. */
export function useFieldFocus(input: WrappedFieldInputProps, value: string) {
  const [line] = useState(createFocusLine);
  return {
    line,
    onFocus: () => {
      line.set(true);
      // redux-form only marks the field active; it reads nothing from the event.
      input.onFocus(undefined as never);
    },
    onBlur: () => {
      line.set(false);
      // Blur with the stored text: the phones' blur events carry no text to read.
      input.onBlur(value);
    },
  };
}
