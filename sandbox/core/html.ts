const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** JSON for an inline script: no "</script>", no comment openers, no line separators. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface PageOptions {
  title: string;
  /** Already escaped HTML of the body. */
  body: string;
  lang?: string;
  /** Extra CSS appended to the shared sheet. */
  style?: string;
  /** Extra elements for <head>, already escaped. */
  head?: string;
}

/** The service's pages: the app's dark colours, the system font, readable on a phone. */
export const BASE_STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #121321; color: #fff; line-height: 1.55;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif; }
  main { max-width: 42rem; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 1.4rem; margin: 0 0 16px; }
  h2 { font-size: 1.1rem; margin: 24px 0 8px; }
  a { color: #8ea2ff; }
  p, li { color: #d9dbeb; }
  .muted { color: #8083a8; font-size: 0.9rem; }
  .button { display: inline-block; background: #2B46B3; color: #fff; border: 0; border-radius: 8px;
    padding: 12px 20px; font-size: 1rem; font-weight: 600; text-decoration: none; cursor: pointer; }
  .button:focus-visible, input:focus-visible, textarea:focus-visible { outline: 2px solid #8ea2ff; outline-offset: 2px; }
`;

export function page({ title, body, lang = 'en', style = '', head = '' }: PageOptions): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}<style>${BASE_STYLE}${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}
