// Where the pages send a customer who needs us: the addresses come from the deployment settings,
// so the pages always name the same support desk as the rest of the app.
import { ApiEnvironment, ClientConfig } from '@/config';
import { escapeHtml, link } from './pageTemplate';

/** The customer line, shown as dialled in the UK and linked in international form. */
export const SUPPORT_PHONE = { shown: '0808 157 0192', dialled: '+448081570192' } as const;

/** The lines every energy customer in Great Britain can call in an emergency. */
export const EMERGENCY_LINES = {
  gas: { shown: '0800 111 999', dialled: '08001119999' },
  powerCut: { shown: '105', dialled: '105' },
} as const;

export const contact = {
  phone: link(`tel:${SUPPORT_PHONE.dialled}`, SUPPORT_PHONE.shown, 'call-us'),
  email: link(`mailto:${ApiEnvironment.supportEmail}`, ApiEnvironment.supportEmail, 'email-us'),
  /** The online contact form. */
  form: (text: string) => link(ApiEnvironment.merchantContactUrl, text, 'contact-form'),
  storeFinder: (text: string) =>
    link(`https://${ClientConfig.company.store_finder}`, text, 'store-finder'),
  privacyNotice: (text: string) =>
    link(ClientConfig.validators.PrivacyPolicy.URL_Link, text, 'privacy-notice'),
  gasEmergency: link(`tel:${EMERGENCY_LINES.gas.dialled}`, EMERGENCY_LINES.gas.shown),
  powerCut: link(`tel:${EMERGENCY_LINES.powerCut.dialled}`, EMERGENCY_LINES.powerCut.shown),
};

/** The limits of one top-up, as the amount step applies them, ready for a page. */
export const topUpLimits = {
  min: escapeHtml(`${ClientConfig.content.currency}${ClientConfig.content.paymentMinValue}`),
  max: escapeHtml(`${ClientConfig.content.currency}${ClientConfig.content.paymentMaxValue}`),
};
