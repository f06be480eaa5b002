/*
 * Builds the English list of questions and answers as one finished HTML string. Each answer is
 * wrapped in an element that opens on a tap, the wrapped questions of a topic are joined into that
 * topic's body, and renderPage turns the topics into a page with a contents list. Contact links
 * and top-up limits arrive as ready markup made from the settings, and everything is put together
 * once, when the module is first loaded. Other figures, such as the 10 minutes before sign-out,
 * are plain text that the help and terms pages repeat, so they have to be changed together.
 */
import { contact, topUpLimits } from './contact';
import { renderPage, type PageSection } from './pageTemplate';

/** One question that opens to show its answer. */
function question(q: string, answer: string): string {
  // Both arguments go in as they are, with no escaping, so they must already be valid HTML. A
  // question Q with the answer paragraph A becomes a details element whose summary is Q, followed
  // by A, closed until it is tapped.
  return `<details><summary>${q}</summary>${answer}</details>`;
}

/**
 * The order here is the order of the contents list, and each id is the target of its entry there,
 * so ids must be unique within the page. The question lists are joined with an empty string
 * because a body is a single string and the default join would show commas between the questions.
 * The last topic uses no question wrapper, so its contact details are visible without a tap.
 */
const sections: PageSection[] = [
  {
    id: 'topping-up',
    heading: 'Topping up',
    body: [
      question(
        'Do I need an account to top up?',
        '<p>No. Tap <strong>Top Up Now</strong> on the first screen to pay as a guest. With an account you can save cards, see your history, set up schedules and pay in a shop with a barcode.</p>',
      ),
      question(
        'How much can I top up?',
        `<p>Between ${topUpLimits.min} and ${topUpLimits.max} in each payment.</p>`,
      ),
      question(
        'Where do I find my Vantomix card number?',
        '<p>It is the 19-digit number printed on the front of your Vantomix card. You can also scan the barcode on the card with your phone’s camera.</p>',
      ),
      question(
        'When will the credit reach my meter?',
        '<p>Usually within a few minutes. If it has not arrived, type the 20-digit top-up code (UTRN) from your receipt into your meter. Payments can take up to 24 hours to show in your history.</p>',
      ),
      question(
        'Why was my payment declined?',
        '<p>Your bank decides whether to accept a payment. Check the card number, expiry date and security code, make sure there is enough money in the account, and answer your bank’s check (3-D Secure) if it asks. If it still fails, please ask your bank.</p>',
      ),
      question(
        'What is paying by bank?',
        '<p>Instead of a card, you approve the payment in your own bank’s app or website. You never share your bank login with us.</p>',
      ),
    ].join(''),
  },
  {
    id: 'cards-and-schedules',
    heading: 'Cards and schedules',
    body: [
      question(
        'Are my card details safe?',
        '<p>Yes. Card numbers go straight to our payment provider and are replaced with a secure token. The app never stores your full card number or security code on your phone.</p>',
      ),
      question(
        'How do I change my default card?',
        '<p>Open the menu, tap <strong>MY SAVED CARDS</strong>, choose the card and switch on <strong>Make Default</strong>.</p>',
      ),
      question(
        'Can I stop a payment schedule?',
        '<p>Yes, at any time. Go to <strong>My payment schedules</strong>, choose the schedule and cancel it. Payments already taken are not affected.</p>',
      ),
    ].join(''),
  },
  {
    id: 'account',
    heading: 'Your account',
    body: [
      question(
        'I have forgotten my password',
        '<p>Tap <strong>Forgot your Password?</strong> on the sign-in screen. We will e-mail you a code so you can choose a new password.</p>',
      ),
      question(
        'How do I get my receipts?',
        '<p>Choose receipts by e-mail, by text message or both in your profile. Every payment is also listed under <strong>History</strong>, where you can open its receipt.</p>',
      ),
      question(
        'Why was I signed out?',
        '<p>To keep your account safe we sign you out after 10 minutes without use. Sign in again to carry on.</p>',
      ),
      question(
        'How do I close my account?',
        `<p>Please contact us on ${contact.phone} or at ${contact.email} and we will close it for you.</p>`,
      ),
    ].join(''),
  },
  {
    id: 'contact',
    heading: 'Still need help?',
    body: `<p>Call us free on ${contact.phone}, e-mail ${contact.email} or ${contact.form(
      'send us a message online',
    )}.</p>`,
  },
];

/**
 * The language must stay en-GB, as the page test expects it of each file whose name does not begin
 * with welsh.
 */
export const englishFaq = renderPage({
  lang: 'en-GB',
  title: 'Frequently asked questions',
  intro: 'Tap a question to see its answer.',
  contentsHeading: 'Topics',
  sections,
});
