/*
 * Assembles the English terms and conditions into one HTML string when the module is loaded. The
 * legal wording is fixed text, and only the top-up limits, the privacy notice link and the phone
 * and e-mail links are filled in from the shared contact values. That keeps the limits stated
 * under payments equal to those on the FAQ and help pages, since all of them insert the same two
 * values. renderPage lays out the nine sections and the contents list in front of them. The page
 * table hands this page to the terms screen under the language key english.
 */
import { contact, topUpLimits } from './contact';
import { renderPage } from './pageTemplate';

/**
 * The section numbers are typed into the headings, and renderPage is given nothing else to number
 * by, so inserting or moving a section means renumbering the headings after it by hand. The ids
 * carry no number, so links such as #payments keep working after a renumbering. The contents list
 * follows the order of this array. Bodies are raw markup, whereas titles and headings are escaped.
 * The 10 minutes without use in section 3 is fixed text that the FAQ and help pages also state, so
 * the three have to agree. The privacy notice link is part of a sentence, which still reads
 * properly if the address is refused and only the words remain.
 */
export const englishTermsConditions = renderPage({
  lang: 'en-GB',
  title: 'Terms and conditions of use',
  intro:
    'These terms apply when you use the Kiv top-up app. Please read them before you register or make a payment: by using the app you agree to them.',
  contentsHeading: 'Contents',
  sections: [
    {
      id: 'about',
      heading: '1. About us and this app',
      body: `
<p>The app is provided by Kiv, your energy supplier, so that you can pay money onto the prepayment meters supplied by us. Card and bank payments are processed for us by our payment provider.</p>
<p>These terms cover the app only. Your energy supply is covered by the terms of your supply contract, which still apply.</p>`,
    },
    {
      id: 'using',
      heading: '2. Using the app',
      body: `
<ul>
  <li>You must be 18 or over, and only pay onto a meter account that is yours or that you have the account holder’s permission to pay for.</li>
  <li>Give us correct details, in particular the Vantomix card number. We cannot always recover a payment made to the wrong card number.</li>
  <li>Do not misuse the app, try to get around its security, or use it for anything unlawful.</li>
</ul>`,
    },
    {
      id: 'account',
      heading: '3. Your account and security',
      body: `
<ul>
  <li>Keep your password and your phone secure, and do not share them. If you turn on fingerprint or face sign-in, anyone whose fingerprint or face your phone accepts can sign in.</li>
  <li>We sign you out after 10 minutes without use.</li>
  <li>Tell us straight away if you think someone else has used your account.</li>
</ul>`,
    },
    {
      id: 'payments',
      heading: '4. Payments',
      body: `
<ul>
  <li>Each top-up can be between ${topUpLimits.min} and ${topUpLimits.max}.</li>
  <li>A payment is complete when the app shows its confirmation. Your bank may ask you to confirm a card payment, and may refuse it.</li>
  <li>Credit normally reaches your meter within minutes, but it can take longer. If it does not arrive, use the top-up code on your receipt or contact us.</li>
  <li>Top-ups cannot normally be cancelled once complete. If you have paid by mistake, contact us and we will help where we can.</li>
</ul>`,
    },
    {
      id: 'cards-schedules',
      heading: '5. Saved cards and payment schedules',
      body: `
<ul>
  <li>When you save a card, our payment provider keeps it as a secure token. You can remove it at any time.</li>
  <li>By setting up a payment schedule you allow us to take the amount you chose from the card you chose on each payment date, until you cancel the schedule or the card can no longer be used.</li>
  <li>You can cancel a schedule at any time in the app. Cancelling stops future payments; it does not refund payments already taken.</li>
</ul>`,
    },
    {
      id: 'data',
      heading: '6. Your information',
      body: `
<p>We use your details to run your account, take your payments and send your receipts. ${contact.privacyNotice(
        'Our privacy notice',
      )} explains what we collect, why, how long we keep it and your rights.</p>`,
    },
    {
      id: 'availability',
      heading: '7. When the app is not available',
      body: `
<p>We try to keep the app working at all times, but it may be unavailable during maintenance or for reasons outside our control. If you cannot use it, you can still top up in a shop or by calling us.</p>
<p>We are not responsible for losses caused by things outside our reasonable control, or for losses we could not have expected. Nothing in these terms limits your rights under consumer law.</p>`,
    },
    {
      id: 'changes',
      heading: '8. Changes to these terms',
      body: `
<p>We may update these terms, for example when the app changes or the law requires it. We will tell you about important changes before they take effect. If you do not agree, you can stop using the app at any time.</p>`,
    },
    {
      id: 'law',
      heading: '9. Law and contact',
      body: `
<p>These terms are governed by the law of England and Wales, and you may bring a claim in the courts of the part of the UK where you live.</p>
<p>Questions or complaints: call us free on ${contact.phone} or e-mail ${contact.email}.</p>`,
    },
  ],
});
