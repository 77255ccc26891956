export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// One fixed block, so that the content policy can allow it by its hash.
export const PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #0f1014; color: #f4f4f5; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px; }
  h1 { color: #f5b81c; font-size: 1.6rem; }
  a { color: #f5b81c; }
  .card { background: #1c1d24; border-radius: 10px; padding: 16px 20px; margin: 16px 0; }
  .wide { overflow-x: auto; }
  label { display: block; margin: 10px 0 4px; font-size: .9rem; }
  input, select { width: 100%; box-sizing: border-box; padding: 8px; border-radius: 6px; border: 1px solid #3a3b44; background: #111218; color: inherit; }
  button { margin-top: 16px; padding: 10px 18px; border: 0; border-radius: 6px; background: #f5b81c; color: #111; font-weight: 600; cursor: pointer; }
  table { width: 100%; border-collapse: collapse; font-size: .9rem; }
  td, th { text-align: left; padding: 6px 8px; border-bottom: 1px solid #2c2d35; vertical-align: top; }
  code, pre { background: #111218; padding: 2px 4px; border-radius: 4px; white-space: pre-wrap; }
  .muted { color: #a1a1aa; font-size: .85rem; }
  .error { color: #ff5757; }
  .ok { color: #4ade80; }
`;

/** A whole page in the platform's look; `body` must already be escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Varnu</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}
