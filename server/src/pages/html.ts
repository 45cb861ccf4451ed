/**
 * Holds the escaping helpers and the dark page frame shared by the server's HTML pages. esc makes
 * a value fit for text and quoted attributes, turning "&" into "&#38;" and null or undefined into
 * an empty string. page escapes only the title; body and script go in as given, so callers run
 * their values through esc or scriptJson first.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Data for a page's script, safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * An empty script leaves the script element out altogether.
 */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #161616; color: #f4f4f4; margin: 0; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 22px; color: #d7ac2e; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input, button { font-size: 18px; padding: 10px; border-radius: 6px; border: 1px solid #555; width: 100%; box-sizing: border-box; }
  button { background: #d7ac2e; color: #161616; font-weight: 600; margin-top: 12px; cursor: pointer; border: none; }
  button.secondary { background: #333; color: #f4f4f4; }
  .card { background: #222; border-radius: 8px; padding: 16px; margin-top: 16px; }
  .ok { border-left: 6px solid #388e3c; }
  .erro { border-left: 6px solid #c80a0a; }
  .code { font-size: 28px; letter-spacing: 2px; text-align: center; background: #eee; color: #161616; border-radius: 6px; padding: 8px; }
  .qr { background: #fff; padding: 10px; border-radius: 10px; width: 240px; margin: 16px auto; }
  .muted { color: #999; font-size: 14px; }
  .hidden { display: none; }
  .link { color: #d7ac2e; }
  .camera { width: 100%; margin-top: 12px; }
  h2.titulo { margin: 0; }
</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
}
