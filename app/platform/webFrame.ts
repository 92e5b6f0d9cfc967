// The frame's document always gets an opaque origin of its own (no "allow-same-origin"), so
// server content can read neither the app's storage, its token nor its page. Popups are allowed
// and escape the sandbox so that target="_blank" links open a normal new tab; top navigation is
// never allowed, so nothing in the frame can navigate the app away.
const BASE_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox allow-forms';

export function sandboxFor(javaScriptEnabled: boolean | undefined): string {
  return javaScriptEnabled ? `allow-scripts ${BASE_SANDBOX}` : BASE_SANDBOX;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The document given to the frame: with a base address when the source names one. */
export function srcdocOf(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + base + html.slice(at);
  }
  return base + html;
}
