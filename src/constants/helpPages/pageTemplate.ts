// The frame every packaged page shares: one small style sheet sized for a phone, and the helpers
// that put addresses from the settings into a page without letting them change its markup.

/** The text with every character that means something in HTML written as an entity. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Addresses that a page may link to: web pages, one mailbox, one phone number. Anything else
// (a setting gone wrong) is shown as plain text with no link.
const LINKABLE = [
  /^https?:\/\/[^\s"'<>`]+$/i,
  /^mailto:[A-Za-z0-9.!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9.-]+$/i,
  /^tel:\+?[0-9]+$/i,
];

/** A link to `href` with the given text, or the text alone when the address is not linkable. */
export function link(href: string, text: string, id?: string): string {
  const label = escapeHtml(text);
  if (!LINKABLE.some((rule) => rule.test(href))) return label;
  const anchor = id ? ` id="${escapeHtml(id)}"` : '';
  return `<a${anchor} href="${escapeHtml(href)}">${label}</a>`;
}

export interface PageSection {
  /** The fragment name that the contents list links to. */
  id: string;
  heading: string;
  /** Markup: paragraphs and lists written by this app, with any outside value escaped. */
  body: string;
}

export interface PageContent {
  /** The page's language tag ("en-GB", "cy"). */
  lang: string;
  title: string;
  intro: string;
  /** The heading of the contents list; no list when absent. */
  contentsHeading?: string;
  sections: readonly PageSection[];
  /** A closing line under the sections (last updated, and so on). */
  footer?: string;
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body {
    margin: 0;
    padding: 20px 20px 40px;
    font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial,
      sans-serif;
    font-size: 16px;
    line-height: 1.5;
    color: #14130f;
    background: #ffffff;
    overflow-wrap: break-word;
  }
  h1 { font-size: 22px; line-height: 1.3; margin: 0 0 8px; color: #07701e; }
  h2 {
    font-size: 18px;
    line-height: 1.35;
    margin: 28px 0 8px;
    padding-top: 16px;
    border-top: 1px solid #e3e6e8;
  }
  p, ul, ol { margin: 0 0 12px; }
  ul, ol { padding-left: 22px; }
  li { margin-bottom: 6px; }
  a { color: #07701e; font-weight: 600; text-decoration: underline; }
  .intro { color: #374046; }
  nav { margin: 16px 0 0; padding: 12px 16px; background: #f1f8f2; border-radius: 8px; }
  nav p { margin: 0 0 6px; font-weight: 700; }
  nav ul { list-style: none; padding: 0; margin: 0; }
  nav li { margin: 0; }
  nav a { display: block; padding: 6px 0; }
  details { border-bottom: 1px solid #e3e6e8; padding: 12px 0; }
  summary { font-weight: 700; cursor: pointer; }
  details > :not(summary) { margin-top: 8px; }
  .contact li { list-style: none; margin-left: -22px; }
  .note { padding: 12px 16px; background: #fff7e6; border-left: 4px solid #e59500; }
  footer { margin-top: 32px; font-size: 14px; color: #767676; }
`;

/** The whole page: head, style sheet, heading, the contents list and the sections. */
export function renderPage(content: PageContent): string {
  const contents = content.contentsHeading
    ? `<nav aria-label="${escapeHtml(content.contentsHeading)}"><p>${escapeHtml(
        content.contentsHeading,
      )}</p><ul>${content.sections
        .map((s) => `<li><a href="#${s.id}">${escapeHtml(s.heading)}</a></li>`)
        .join('')}</ul></nav>`
    : '';
  const sections = content.sections
    .map((s) => `<section id="${s.id}"><h2>${escapeHtml(s.heading)}</h2>${s.body}</section>`)
    .join('\n');
  const footer = content.footer ? `<footer>${content.footer}</footer>` : '';
  return `<!DOCTYPE html>
<html lang="${escapeHtml(content.lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(content.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(content.title)}</h1>
<p class="intro">${content.intro}</p>
${contents}
${sections}
${footer}
</body>
</html>
`;
}
