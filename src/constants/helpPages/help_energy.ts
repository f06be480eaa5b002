/*
 * Renders the advice page about energy supply as one HTML string at module load: emergencies
 * first, then credit, the meter, saving energy and extra help. Emergency numbers and support
 * details come in as ready links from the shared contact values, and the advice itself is fixed
 * text. Unlike the other English pages it states no top-up limits, so it needs only the contact
 * links. The page table lists it among the help entries under its own key instead of a language.
 */
import { contact } from './contact';
import { renderPage } from './pageTemplate';

/**
 * The emergency section has to stay first in this array if it is to lead the page and its contents
 * list, because both follow the array order. The power cut link shows 105 and dials tel:105. Like
 * the other bodies these are unescaped markup, and each section id must be unique, since the
 * contents entry for saving points at #saving.
 */
export const helpEnergy = renderPage({
  lang: 'en-GB',
  title: 'Help with your energy',
  intro:
    'Advice for keeping your prepayment meter running, staying safe and using less energy. For help with the app itself, see the questions in FAQ’S.',
  contentsHeading: 'On this page',
  sections: [
    {
      id: 'emergency',
      heading: 'In an emergency',
      body: `
<p class="note"><strong>If you smell gas</strong>, open doors and windows, do not use switches or flames, turn the gas off at the meter if you can, and call the gas emergency line free on ${contact.gasEmergency}, day or night.</p>
<p><strong>Power cut?</strong> Call ${contact.powerCut} free from any phone to report it or find out when it will be back.</p>`,
    },
    {
      id: 'credit',
      heading: 'Running low on credit',
      body: `
<ul>
  <li><strong>Home</strong> shows the latest balance of each meter: top up before it runs out. Topping up a little and often is easier than a large top-up.</li>
  <li>Most meters offer <strong>emergency credit</strong> when the balance runs out. It is paid back from your next top-up, so top up as soon as you can.</li>
  <li>A payment schedule tops up for you on the days you choose, so the meter never runs dry.</li>
</ul>`,
    },
    {
      id: 'meter',
      heading: 'Getting the credit onto your meter',
      body: `
<p>Credit usually reaches the meter within a few minutes. If it has not arrived, type the 20-digit top-up code (UTRN) from your receipt into the meter. Some meters need you to press a button or insert your key or card afterwards: see the instructions on the meter.</p>`,
    },
    {
      id: 'saving',
      heading: 'Using less energy',
      body: `
<ul>
  <li>Turn the heating down by one degree: most homes will not feel the difference.</li>
  <li>Fill the kettle with only the water you need, and wash clothes at 30 degrees.</li>
  <li>Switch appliances off at the wall instead of leaving them on standby.</li>
  <li>Close curtains at dusk and keep draughts out of doors and windows.</li>
</ul>`,
    },
    {
      id: 'support',
      heading: 'Extra help',
      body: `
<p>If you, or someone you live with, is older, disabled, has a long-term illness or young children, ask us to add you to the <strong>Priority Services Register</strong>. It is free and means we can help you sooner in a power cut or a gas emergency.</p>
<p>If you are finding it hard to pay for your energy, call us free on ${contact.phone} or e-mail ${contact.email}. We can talk about emergency credit, payment plans and grants that may help.</p>`,
    },
  ],
});
