// The browser's own share sheet where it has one; else the link goes to the clipboard.
import type { Sharing } from './types';

const cancelled = (e: unknown) => e instanceof Error && e.name === 'AbortError';

export const sharing = {
  async share({ title, text, url, path }) {
    // Without a published address, the address this web app gives the page.
    const link = url ?? window.location.origin + path;
    const data = { title, text, url: link };
    const nav: Partial<Navigator> = navigator;
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (cancelled(e)) return 'cancelled';
        // Refused for another reason (no permission in a frame, say): the link is copied instead.
      }
    }
    try {
      if (!nav.clipboard) return 'notCopied';
      await nav.clipboard.writeText(link);
      return 'copied';
    } catch {
      return 'notCopied';
    }
  },
} satisfies Sharing;
