/*
 * Produces the main English help page as a single HTML string, from topping up through shops,
 * schedules and cards to contact details. The wording is fixed text, while phone, e-mail, contact
 * form, shop finder and top-up limits are inserted from the shared contact values, which take them
 * from constants and the settings. renderPage receives the sections and adds the contents list
 * that links to them. The work happens once, on loading the module, so the exported string does
 * not follow a setting that changes later. The page table picks this page for the help screen
 * under the language key english.
 */
import { contact, topUpLimits } from './contact';
import { renderPage } from './pageTemplate';

/**
 * Headings are escaped by renderPage, but section bodies are passed through as markup, so text
 * added to a body has to be valid HTML and inserted values must be escaped beforehand, as the
 * contact links and limits are. Each id becomes a link target: top-up is reached through #top-up
 * in the contents, so renaming one moves both ends together, but two equal ids would clash. The
 * contact section must keep both the phone and the e-mail link, because the page test looks for
 * them here. If the shop finder or form address is not an allowed one, its words remain as plain
 * text.
 */
export const englishHelp = renderPage({
  lang: 'en-GB',
  title: 'How can we help?',
  intro:
    'This app puts money on the prepayment meter in your home. All you need is the 19-digit number on your Vantomix card and a payment card or bank account.',
  contentsHeading: 'On this page',
  sections: [
    {
      id: 'top-up',
      heading: 'Topping up',
      body: `
<p><strong>Without an account.</strong> On the first screen tap <strong>Top Up Now</strong>, choose electricity or gas and type the number on your Vantomix card (or scan its barcode). Add your e-mail address or mobile number for the receipt, then pay by card or straight from your bank.</p>
<p><strong>Signed in.</strong> On <strong>Home</strong>, tap <strong>PAY NOW</strong> on the card you want to top up, choose an amount and pay with a saved card or a new one.</p>
<ul>
  <li>You can top up between ${topUpLimits.min} and ${topUpLimits.max} each time.</li>
  <li>Your bank may ask you to confirm a card payment (3-D Secure). This opens inside the app.</li>
  <li>When you pay by bank, your bank's app or website opens so you can approve the payment, then you come back here.</li>
</ul>
<p>The credit usually reaches your meter within a few minutes. If it has not arrived, type the 20-digit top-up code (UTRN) from your receipt into your meter.</p>`,
    },
    {
      id: 'pay-in-store',
      heading: 'Paying in a shop',
      body: `
<p>Open the menu and tap <strong>PAY IN STORE</strong>, then choose your card. The app shows a barcode of your Vantomix card: the shop scans it from your screen and takes your payment.</p>
<p>${contact.storeFinder('Find a shop near you')}.</p>`,
    },
    {
      id: 'schedules',
      heading: 'Topping up automatically',
      body: `
<p>A payment schedule tops up your meter for you. Choose the amount, the first payment date and how often to pay: weekly, fortnightly, every 4 weeks, monthly, quarterly or once a year.</p>
<p>We check the card with your bank before the first payment. Under <strong>My payment schedules</strong> you can see each schedule and its payments, pay with a different card or cancel the schedule at any time.</p>`,
    },
    {
      id: 'cards',
      heading: 'Your payment cards',
      body: `
<p>Save a card once and use it for every top-up. Open the menu and tap <strong>MY SAVED CARDS</strong> to add a card, choose your default card, change a billing address or remove a card you no longer use. Expired cards are marked so you can replace them.</p>
<p>Card numbers are sent to our payment provider and swapped for a secure token. Your full card number and security code are never kept on your phone.</p>`,
    },
    {
      id: 'account',
      heading: 'Your account',
      body: `
<ul>
  <li><strong>Register</strong> with your e-mail address and up to six Vantomix cards. We e-mail you a code to confirm the address.</li>
  <li>Add or remove Vantomix cards under <strong>Accounts</strong>, and see past payments and receipts under <strong>History</strong>.</li>
  <li>Choose receipts by e-mail, by text or both, and change your name, number or password under <strong>EDIT PROFILE</strong>.</li>
  <li>Forgotten your password? Tap <strong>Forgot your Password?</strong> on the sign-in screen and we will e-mail you a code to set a new one.</li>
  <li>For your security we sign you out after 10 minutes without use.</li>
</ul>`,
    },
    {
      id: 'struggling',
      heading: 'Struggling to pay?',
      body: `
<p class="note">If you are finding it hard to keep your meter topped up, please talk to us early. We can look at emergency credit, payment plans and other support, and we will never judge.</p>`,
    },
    {
      id: 'contact',
      heading: 'Contact us',
      body: `
<ul class="contact">
  <li>Call us free on ${contact.phone}</li>
  <li>E-mail ${contact.email}</li>
  <li>${contact.form('Send us a message online')}</li>
</ul>
<p>Please have your Vantomix card number ready. Never tell anyone your card's security code or your password: we will never ask for them.</p>`,
    },
  ],
});
