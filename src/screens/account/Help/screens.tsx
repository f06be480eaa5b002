// The four page screens the route table registers.
import { HelpPageScreen } from './HelpPageScreen';

/** The terms and conditions (signed-out route "TermsAndConditions"). */
export function TermsAndConditions() {
  return (
    <HelpPageScreen page="termsCondition" titleKey="termsCondition" testID="termsAndConditions" />
  );
}

/** The general help page (signed-out route "Help"; the drawer's "Help" unless energy help is on). */
export function Help() {
  return <HelpPageScreen page="help" titleKey="help" analyticsName="Help" testID="helpScreen" />;
}

/** The energy help page, the same whatever the language (the drawer's "Help" when switched on). */
export function HelpEnergy() {
  return (
    <HelpPageScreen
      page="help"
      fixedKey="helpenergy"
      titleKey="help"
      analyticsName="Help"
      testID="helpEnergyScreen"
    />
  );
}

/** The frequently asked questions (the drawer's "FAQs"). */
export function Faq() {
  return <HelpPageScreen page="faq" titleKey="faq" analyticsName="FAQs" testID="faqScreen" />;
}
