/*
 * Builds the Welsh questions page as one finished HTML string while the module loads, so importers
 * get ready markup and nothing is rendered per request. Each question and answer becomes a
 * collapsible block, and the joined blocks form the body of the first section. No contents heading
 * is passed, so renderPage leaves the contents list out.
 */
import { contact, topUpLimits } from './contact';
import { renderPage } from './pageTemplate';

/** One question that opens to show its answer. */
function question(q: string, answer: string): string {
  // Both arguments go in as markup, unescaped, which is what lets an answer carry strong tags; a
  // value from outside must be escaped by the caller. The answer sits inside a paragraph, so it
  // can hold inline markup but not a list.
  return `<details><summary>${q}</summary><p>${answer}</p></details>`;
}

// The app's buttons are in English in this build, so their names stay in English here.
export const welshFaq = renderPage({
  lang: 'cy',
  title: 'Cwestiynau cyffredin',
  intro: 'Tapiwch gwestiwn i weld yr ateb.',
  sections: [
    {
      id: 'questions',
      heading: 'Talu a’ch cyfrif',
      body: [
        question(
          'Oes angen cyfrif arna i?',
          'Nac oes. Tapiwch <strong>Top Up Now</strong> ar y sgrin gyntaf i dalu fel gwestai.',
        ),
        question(
          'Faint alla i ei dalu?',
          `Rhwng ${topUpLimits.min} a ${topUpLimits.max} ym mhob taliad.`,
        ),
        question(
          'Pryd fydd y credyd yn cyrraedd fy mesurydd?',
          'Fel arfer o fewn ychydig funudau. Os nad yw wedi cyrraedd, teipiwch y cod 20 digid (UTRN) sydd ar eich derbynneb i mewn i’r mesurydd.',
        ),
        question(
          'Ydy manylion fy ngherdyn yn ddiogel?',
          'Ydyn. Nid yw’r ap byth yn cadw rhif llawn eich cerdyn na’r cod diogelwch ar eich ffôn.',
        ),
        question(
          'Rydw i wedi anghofio fy nghyfrinair',
          'Tapiwch <strong>Forgot your Password?</strong> ar y sgrin mewngofnodi. Byddwn yn anfon cod atoch drwy e-bost.',
        ),
        question(
          'Sut ydw i’n cael derbynneb?',
          'Drwy e-bost, neges destun neu’r ddau. Mae pob taliad hefyd o dan <strong>History</strong>.',
        ),
      ].join(''),
    },
    {
      id: 'contact',
      heading: 'Angen rhagor o help?',
      body: `<p>Ffoniwch ni am ddim ar ${contact.phone} neu anfonwch e-bost at ${contact.email}.</p>`,
    },
  ],
});
