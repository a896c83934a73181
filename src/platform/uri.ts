// Turns a link text into a URI the way a URI parser normalises it: characters that may not
// stand in a URI are percent-encoded as UTF-8; existing %XX escapes and reserved characters stay.
const allowed = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/;

function encodeChar(c: string): string {
  try {
    return encodeURIComponent(c);
  } catch {
    return '%EF%BF%BD'; // a lone surrogate: the replacement character
  }
}

/**
 * Text as one URI component, as `encodeURIComponent` writes it (a blank is "%20", "&", "#", "+" and
 * "%" are escaped), except that a lone surrogate becomes the replacement character instead of throwing.
 */
export const encodeComponent = (text: string): string => Array.from(text).map(encodeChar).join('');

export function parseUri(link: string): string {
  const chars = Array.from(link);
  return chars
    .map((c, i) => {
      if (c === '%') return /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? '')) ? c : '%25';
      return allowed.test(c) ? c : encodeChar(c);
    })
    .join('');
}

const scriptSchemes = ['javascript:', 'data:', 'vbscript:', 'blob:', 'file:'];

/** A link as a browser reads its scheme: leading controls and blanks skipped, tabs and line breaks dropped. */
const schemeForm = (link: string): string =>
  link
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/[\t\n\r]/g, '')
    .toLowerCase();

/** Links whose scheme can run script in the app's own page (on the web). */
export function runsScript(link: string): boolean {
  const l = schemeForm(link);
  return scriptSchemes.some((s) => l.startsWith(s));
}

/** Whether the link names a scheme of its own (else it is relative to the page it stands in). */
export function hasScheme(link: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/.test(schemeForm(link));
}

/** An http or https address: the only links a web page block loads inside the app. */
export function isWebAddress(link: string): boolean {
  return /^https?:/.test(schemeForm(link));
}
