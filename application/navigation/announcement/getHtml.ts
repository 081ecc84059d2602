const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: unknown): string {
  return (typeof text === 'string' ? text : text == null ? '' : String(text)).replace(
    /[&<>"']/g,
    (c) => ESCAPES[c],
  );
}

/**
 * Scripts never run in an announcement: the page forbids them itself, whatever the web view
 * allows, and its content may not load objects, change the base address or send forms.
 */
const CONTENT_SECURITY_POLICY =
  "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

/** Space on either side of the text: pictures take the window less twice this. */
const PAGE_MARGIN = 15;

/**
 * The page of one announcement: the title as plain text in a heading, then the body as the
 * rich text the server sends. Pictures are kept within the window.
 */
export function getHtml(title: unknown, content: unknown, width: number): string {
  const maxPictureWidth = Math.max(0, Math.floor(width) - 2 * PAGE_MARGIN);
  const body = typeof content === 'string' ? content : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
* { -webkit-touch-callout: none; -webkit-user-select: none; user-select: none; }
body { margin: 0; color: #333; word-wrap: break-word; overflow-wrap: break-word;
  word-break: break-word; }
h2 { margin: 16px ${PAGE_MARGIN}px 0; font-size: 18px; }
.ql-editor { padding: 12px ${PAGE_MARGIN}px; font-size: 14px; line-height: 1.6; }
img { max-width: ${maxPictureWidth}px; height: auto; }
</style>
</head>
<body class="ql-container ql-snow">
<h2>${escapeHtml(title)}</h2>
<div class="ql-editor">${body}</div>
</body>
</html>`;
}
