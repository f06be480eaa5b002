// A drop-down choice bound to a redux-form field: a box showing the chosen entry (or the
// placeholder) that opens a list of up to six rows before it scrolls (a stored card or a payment
// interval is then seen at once, not scrolled for in a tiny list); choosing an entry stores its
// value. Screen readers hear the list as a group of radio buttons named by the placeholder. In the
// browser the open list takes the focus on its chosen entry; the arrow keys go through the entries,
// Enter or Space chooses one and Escape closes the list, each giving the focus back to the box.
import { useEffect, useId, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { WrappedFieldProps } from 'redux-form';

import { deviceInformation } from '../platform/device';
import { errorDescription, FieldErrorLine, showsError } from './FieldErrorLine';
import { fieldUnderline, useFocused } from './fieldUnderline';
import { Images } from './images';
import { focusForKeyboard, radioKeys } from './radioKeys';
import { styles } from './styles';
import { palette } from './palette';

export interface DropDownOption {
  label: string;
  /**
   * Identifies the entry: it is stored in the form, compared to find the chosen entry, and turned
   * into the row's key. Values must therefore differ as text too; 1 and "1" in one list would
   * share a key.
   */
  value: string | number;
}

export interface ReduxDropDownProps extends WrappedFieldProps {
  placeholder?: string;
  options: DropDownOption[];
}

/** Height of an entry row: lower under large text settings so that more entries fit. */
export function optionRowHeight(fontScale: number | undefined): number {
  // In a list 150 points high, rows of 75 show two entries, and rows of 65 show two and part of a
  // third. A scale of 1.5 already gives 65; an unknown scale gives 75.
  return fontScale !== undefined && fontScale >= 1.5 ? 65 : 75;
}

/** Rows the open list shows before it scrolls. */
export const VISIBLE_ROWS = 6;

export function ReduxDropDown({ input, meta, placeholder, options }: ReduxDropDownProps) {
  const [open, setOpen] = useState(false);
  const [fontScale, setFontScale] = useState<number | undefined>(undefined);
  useEffect(() => {
    setFontScale(deviceInformation.getFontScale());
  }, []);
  const chosenIndex = options.findIndex((option) => option.value === input.value);
  const chosen = options[chosenIndex];
  const box = useRef<View>(null);
  const tabStop = useRef<View>(null);
  useEffect(() => {
    if (open) focusForKeyboard(tabStop);
  }, [open]);
  const rowHeight = optionRowHeight(fontScale);
  const [focused, onFocused, onBlurred] = useFocused();
  const errorId = useId();
  const failing = showsError(meta);
  const name = placeholder ?? '';

  const toggle = () => {
    if (open) input.onBlur(input.value);
    else input.onFocus(undefined as never);
    setOpen(!open);
  };
  // The entry that had the focus goes with the list: the focus goes back to the box first.
  const close = () => {
    focusForKeyboard(box);
    toggle();
  };
  const choose = (option: DropDownOption) => {
    focusForKeyboard(box);
    input.onChange(option.value);
    input.onBlur(option.value);
    setOpen(false);
  };

  return (
    <View>
      <Pressable
        ref={box}
        testID={input.name}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${name}: ${chosen.label}` : name}
        aria-expanded={open}
        {...errorDescription(failing, errorId, meta.error)}
        onPress={toggle}
        onFocus={onFocused}
        onBlur={onBlurred}
        style={[local.box, fieldUnderline(focused, failing)]}
      >
        <Text style={[local.text, chosen ? null : local.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Image source={open ? Images.arrowUp : Images.arrowDown} style={local.arrow} />
      </Pressable>
      {open ? (
        <ScrollView
          style={[local.list, { maxHeight: VISIBLE_ROWS * rowHeight + 1 }]}
          nestedScrollEnabled
          testID={`${input.name}-options`}
          accessibilityRole="radiogroup"
          accessibilityLabel={name || undefined}
        >
          {options.map((option, index) => (
            <Pressable
              key={String(option.value)}
              ref={index === Math.max(chosenIndex, 0) ? tabStop : undefined}
              testID={`${input.name}-option-${option.value}`}
              accessibilityRole="radio"
              aria-checked={index === chosenIndex}
              onPress={() => choose(option)}
              {...radioKeys({
                index,
                count: options.length,
                checked: chosenIndex,
                check: (to) => choose(options[to]),
                closeList: close,
              })}
              style={[local.row, { height: rowHeight }]}
            >
              <Text style={local.optionText}>{option.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <FieldErrorLine
        name={input.name}
        meta={meta}
        nativeID={errorId}
        style={StyleSheet.flatten([styles.errorText, { marginTop: 10 }])}
      />
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  text: { flex: 1, fontSize: 16, color: palette.text },
  placeholder: { color: palette.placeholder },
  // Not stretched like the box's text: the row centres it.
  optionText: { fontSize: 16, color: palette.text },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  list: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.rule,
    borderTopWidth: 0,
  },
  row: {
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    paddingHorizontal: 12,
  },
});
