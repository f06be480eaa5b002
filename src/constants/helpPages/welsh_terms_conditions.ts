/*
 * Builds the Welsh terms page as one HTML string while the module loads. The payment limits,
 * phone, e-mail and privacy notice link are filled in from the contact module at that moment, and
 * renderPage then wraps the sections in the shared frame.
 */
import { contact, topUpLimits } from './contact';
import { renderPage } from './pageTemplate';

/**
 * The clause numbers are typed into the headings and appear in array order, so inserting or moving
 * a section means renumbering the ones after it by hand. Each body is inserted as markup without
 * escaping, while headings are escaped. The ten-minute sign-out in clause 3 is plain text, unlike
 * the limits in clause 4, so it does not follow any setting.
 */
export const welshTermsConditions = renderPage({
  lang: 'cy',
  title: 'Telerau ac amodau defnyddio',
  intro:
    'Mae’r telerau hyn yn berthnasol pan fyddwch yn defnyddio ap ychwanegu credyd Kiv. Drwy ddefnyddio’r ap rydych yn cytuno iddynt.',
  sections: [
    {
      id: 'about',
      heading: '1. Amdanom ni',
      body: '<p>Mae Kiv, eich cyflenwr ynni, yn darparu’r ap hwn er mwyn i chi dalu arian ar eich mesurydd rhagdalu. Mae telerau eich contract cyflenwi ynni yn dal yn berthnasol.</p>',
    },
    {
      id: 'using',
      heading: '2. Defnyddio’r ap',
      body: '<p>Rhaid i chi fod yn 18 oed neu’n hŷn, a thalu dim ond ar gyfrif sy’n eiddo i chi neu gyda chaniatâd deiliad y cyfrif. Gwnewch yn siŵr fod rhif eich cerdyn Vantomix yn gywir.</p>',
    },
    {
      id: 'account',
      heading: '3. Eich cyfrif',
      body: '<p>Cadwch eich cyfrinair a’ch ffôn yn ddiogel. Byddwn yn eich allgofnodi ar ôl 10 munud heb ddefnydd.</p>',
    },
    {
      id: 'payments',
      heading: '4. Taliadau',
      body: `<p>Gallwch dalu rhwng ${topUpLimits.min} a ${topUpLimits.max} bob tro. Mae taliad wedi’i gwblhau pan fydd yr ap yn dangos cadarnhad. Gallwch ganslo amserlen dalu unrhyw bryd; nid yw hyn yn ad-dalu taliadau sydd eisoes wedi’u cymryd.</p>`,
    },
    {
      id: 'data',
      heading: '5. Eich gwybodaeth',
      body: `<p>Rydyn ni’n defnyddio eich manylion i redeg eich cyfrif a’ch taliadau. Darllenwch ${contact.privacyNotice(
        'ein hysbysiad preifatrwydd',
      )}.</p>`,
    },
    {
      id: 'changes',
      heading: '6. Newidiadau a’r gyfraith',
      body: '<p>Gallwn newid y telerau hyn a byddwn yn dweud wrthych cyn i newid pwysig ddod i rym. Mae’r telerau hyn yn dod o dan gyfraith Cymru a Lloegr. Nid oes dim yn y telerau hyn yn cyfyngu ar eich hawliau fel defnyddiwr.</p>',
    },
    {
      id: 'contact',
      heading: '7. Cysylltu â ni',
      body: `<p>Ffoniwch ni am ddim ar ${contact.phone} neu anfonwch e-bost at ${contact.email}.</p>`,
    },
  ],
});
