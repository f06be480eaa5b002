// The amount choice shared by the card and pay-by-bank steps: the service type's chips and, when
// the payer picks "other", the free amount field with its range hint.
import { Pressable, StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';
import { Field } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Images, radioKeys, ReduxInputField, styles } from '@/ui';
import { amountFieldValidators } from '@/validation';
import { chipLabel, showsChips } from './amountRules';

interface AmountChipsProps {
  chips: readonly string[];
  selectedChip: string;
  onSelect: (chip: string) => void;
  /** Test id of each chip's label, where a step's tests look for it. */
  labelTestID?: string;
}

/** The service type's amount chips, drawn only where the service type offers a choice. */
export function AmountChips({ chips, selectedChip, onSelect, labelTestID }: AmountChipsProps) {
  if (!showsChips(chips)) return null;
  const { buttons } = ClientConfig.theme;
  return (
    <View
      style={styles.moneyBtnContainer}
      accessibilityRole="radiogroup"
      accessibilityLabel={translate('select_amount')}
    >
      {chips.map((chip, index) => {
        const chosen = chip === selectedChip;
        return (
          <Pressable
            key={chip}
            testID={`chip_${chip}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onSelect(chip)}
            {...radioKeys({
              index,
              count: chips.length,
              checked: chips.indexOf(selectedChip),
              check: (to) => onSelect(chips[to]),
            })}
            style={[
              styles.moneyBtnStyle,
              {
                backgroundColor: chosen ? buttons.payment_chip : buttons.payment_chip_text,
                borderColor: buttons.payment_chip,
              },
            ]}
          >
            <Text
              testID={labelTestID}
              style={[
                local.chipText,
                { color: chosen ? buttons.payment_chip_text : buttons.payment_chip },
              ]}
            >
              {chipLabel(chip)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface OtherAmountFieldProps {
  /** Whether the service type takes pence: without them only whole pounds pass. */
  decimal: boolean;
  /** Shows the allowed range. */
  onHint: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
}

/** The free amount field, named `otherAmount` in the step's form. */
export function OtherAmountField({ decimal, onHint, returnKeyType }: OtherAmountFieldProps) {
  return (
    <View style={local.field}>
      <Field
        name="otherAmount"
        component={ReduxInputField}
        validate={amountFieldValidators(decimal)}
        placeholder={translate('enter_amount')}
        prefix={ClientConfig.content.currency}
        keyboardType="numeric"
        returnKeyType={returnKeyType}
        iconName={Images.infoBlue}
        iconOnClick={onHint}
      />
    </View>
  );
}

const local = StyleSheet.create({
  chipText: { fontSize: 16, fontWeight: 'bold' },
  field: { marginVertical: 6 },
});
