// "Password must contain:" and the five rules of the checklist, each with a tick when met and a
// cross when not.
import { Image, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { Images } from '@/ui';
import { PASSWORD_RULES, type PasswordChecks } from './validatePassword';

/**
 * Holds no state: the parent runs the validator and passes the result in, so a mark changes when
 * the parent renders with new checks. The rows follow the order of PASSWORD_RULES.
 */
export function PasswordChecklist({ checks }: { checks: PasswordChecks }) {
  return (
    <View testID="passwordChecklist" style={local.box}>
      <Text style={local.heading}>{translate('password_must_contain:')}</Text>
      {PASSWORD_RULES.map(({ check, label }) => {
        // Each rule has two keys: check finds the result, and label gives both the translation and
        // the testID, such as password-rule-a_number.
        const met = checks[check];
        const text = translate(label);
        // The row is a single accessible element, so a screen reader speaks the rule together with
        // its state; the tick or cross carries no label of its own.
        return (
          <View
            key={check}
            testID={`password-rule-${label}`}
            accessible
            accessibilityLabel={`${text}: ${met ? 'met' : 'not met'}`}
            style={local.row}
          >
            <Image
              testID={met ? 'rule-met' : 'rule-unmet'}
              source={met ? Images.greenTick : Images.redCross}
              style={local.mark}
              resizeMode="contain"
            />
            <Text style={local.label}>{text}</Text>
          </View>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  box: { marginTop: 20 },
  heading: {
    fontSize: 15,
    fontWeight: 'bold',
    color: ClientConfig.theme.themeColor.text,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  mark: { width: 18, height: 18, marginRight: 10 },
  label: { fontSize: 14, color: ClientConfig.theme.themeColor.text },
});
