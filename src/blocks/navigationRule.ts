// Which navigations of an embedded web page stay inside its block. Hosts are compared by their
// second-to-last label only, so "m.zerno.ru" and "www.zerno.com" count as the same site.

/**
 * The host of an address as a URI parser reads it: the authority after "//" without user info
 * and port, in lower case; the empty text for addresses without an authority (mailto:, tel:).
 */
export function uriHost(address: string): string {
  const authority = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/([^/?#]*)/.exec(address.trim())?.[1];
  if (authority === undefined) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return (end < 0 ? hostPort.slice(1) : hostPort.slice(1, end)).toLowerCase();
  }
  const colon = hostPort.indexOf(':');
  return (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
}

/** The second-to-last label of a host, or undefined for a host of fewer than two labels. */
export function siteLabel(host: string): string | undefined {
  if (host === '') return undefined;
  const labels = host.split('.');
  return labels.length >= 2 ? labels[labels.length - 2] : undefined;
}

export type NavigationDecision = 'allow' | 'launch';

/**
 * "allow": the address loads inside the block. "launch": it goes to the URL launcher and the block
 * stays where it was.
 */
export function navigationRule(
  target: string,
  blockUrl: string,
  platform: { isIOS: boolean; youtubeHost: string },
): NavigationDecision {
  const host = uriHost(target);
  const label = siteLabel(host);
  if (label !== undefined && label === siteLabel(uriHost(blockUrl))) return 'allow';
  if (platform.isIOS && host !== '' && host === platform.youtubeHost) return 'allow';
  return 'launch';
}
