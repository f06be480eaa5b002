/** HTML helpers of the sandbox's own pages (issuers, bank, placeholders). */

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const style = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #f4f5f7; color: #1d2329; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  .brand { font-weight: 700; letter-spacing: .02em; color: #4a5560; margin-bottom: 16px; }
  .panel { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 16px 0; }
  dt { color: #6b7680; } dd { margin: 0; font-weight: 600; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; padding: 12px; border-radius: 8px; font-size: 16px; border: 1px solid #1d2329; background: #fff; cursor: pointer; }
  button.primary { background: #1d2329; color: #fff; }
  .note { color: #6b7680; font-size: 13px; margin-top: 16px; }
`;

/** A complete page with the sandbox's look. `body` is trusted markup built with `escapeHtml`. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * A page that posts `fields` to `action` as soon as it loads, as an issuer's page does when it hands
 * the cardholder back to the merchant's return address.
 */
export function autoPost(action: string, fields: Record<string, string>, note: string): string {
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${escapeHtml(note)}</title></head>
<body onload="document.forms[0].submit()">
<form method="POST" action="${escapeHtml(action)}">
${inputs}
<noscript><button type="submit">Continue</button></noscript>
</form>
<p>${escapeHtml(note)}</p>
</body>
</html>`;
}

/** Pounds from pence, as a page shows them. */
export const money = (pence: number) => `£${(pence / 100).toFixed(2)}`;
