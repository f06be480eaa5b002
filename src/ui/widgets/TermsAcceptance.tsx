// The terms check box with its line of text and the "Privacy Notice" link, under the contact
// fields of registration and of the guest's card-number step. Ticking it is the caller's state.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { palette } from '../palette';
import { spaceKeyPress } from '../spaceKey';

/** The terms line before its link: the acceptance and the data notice, on one line. */
export function termsLead(): string {
  const notice = translate('termsAndConditions_tc_begining_text')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return `${translate('accept_tnc')} ${notice} `;
}

export interface TermsAcceptanceProps {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
  /** Test id of the check box. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

export function TermsAcceptance({
  accepted,
  onToggle,
  onOpenTerms,
  testID,
  style,
}: TermsAcceptanceProps) {
  const { checkBox } = ClientConfig.theme;
  return (
    <View style={[local.terms, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={translate('accept_tnc')}
        aria-checked={accepted}
        hitSlop={8}
        onPress={onToggle}
        {...spaceKeyPress(onToggle)}
        style={[
          local.checkBox,
          accepted
            ? { backgroundColor: checkBox.checked, borderColor: checkBox.checked }
            : { borderColor: checkBox.unchecked },
        ]}
      >
        {accepted ? <Text style={local.tick}>✓</Text> : null}
      </Pressable>
      <Text testID="termsText" style={local.termsText}>
        {termsLead()}
        <Text testID="termsLink" accessibilityRole="link" style={local.link} onPress={onOpenTerms}>
          {translate('termsAndConditions_tc_link_text')}
        </Text>
        {translate('termsAndConditions_tc_ending_text')}
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'flex-start' },
  checkBox: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: palette.white, fontSize: 16, fontWeight: 'bold', lineHeight: 18 },
  termsText: {
    flex: 1,
    marginLeft: 12,
    fontSize: 14,
    lineHeight: 20,
    color: ClientConfig.theme.themeColor.text,
  },
  link: { color: palette.link, fontWeight: 'bold' },
});
