import { contact, topUpLimits } from './contact';
import { renderPage } from './pageTemplate';

// The app's buttons are in English in this build, so their names stay in English here.
export const welshHelp = renderPage({
  lang: 'cy',
  title: 'Sut allwn ni helpu?',
  intro:
    'Mae’r ap hwn yn rhoi arian ar y mesurydd rhagdalu yn eich cartref. Y cyfan sydd ei angen arnoch yw’r rhif 19 digid ar eich cerdyn Vantomix a cherdyn talu neu gyfrif banc.',
  contentsHeading: 'Ar y dudalen hon',
  sections: [
    {
      id: 'top-up',
      heading: 'Ychwanegu credyd',
      body: `
<p><strong>Heb gyfrif.</strong> Ar y sgrin gyntaf, tapiwch <strong>Top Up Now</strong>, dewiswch drydan neu nwy a theipiwch y rhif ar eich cerdyn Vantomix. Yna talwch â cherdyn neu’n syth o’ch banc.</p>
<p><strong>Wedi mewngofnodi.</strong> Ar <strong>Home</strong>, tapiwch <strong>PAY NOW</strong> ar y cerdyn, dewiswch swm a thalu.</p>
<p>Gallwch dalu rhwng ${topUpLimits.min} a ${topUpLimits.max} bob tro. Fel arfer bydd y credyd yn cyrraedd eich mesurydd o fewn ychydig funudau.</p>`,
    },
    {
      id: 'pay-in-store',
      heading: 'Talu mewn siop',
      body: `
<p>Agorwch y ddewislen a thapio <strong>PAY IN STORE</strong>. Bydd yr ap yn dangos cod bar eich cerdyn, a bydd y siop yn ei sganio.</p>
<p>${contact.storeFinder('Dod o hyd i siop')}.</p>`,
    },
    {
      id: 'schedules',
      heading: 'Talu’n rheolaidd',
      body: `
<p>Gallwch drefnu taliadau rheolaidd: dewiswch y swm, y dyddiad cyntaf a pha mor aml. Gallwch newid y cerdyn neu ganslo’r amserlen unrhyw bryd.</p>`,
    },
    {
      id: 'cards',
      heading: 'Eich cardiau talu',
      body: `
<p>Cadwch eich cardiau yn yr ap o dan <strong>MY SAVED CARDS</strong>. Nid yw rhif llawn eich cerdyn na’r cod diogelwch byth yn cael eu cadw ar eich ffôn.</p>`,
    },
    {
      id: 'contact',
      heading: 'Cysylltu â ni',
      body: `
<p class="note">Ydych chi’n cael trafferth talu? Siaradwch â ni cyn gynted â phosibl: rydyn ni yma i helpu.</p>
<ul class="contact">
  <li>Ffoniwch ni am ddim ar ${contact.phone}</li>
  <li>E-bost: ${contact.email}</li>
  <li>${contact.form('Anfon neges aton ni ar-lein')}</li>
</ul>`,
    },
  ],
});
