import type { Launcher } from './types';
import { parseUri, runsScript } from './uri';

// Every link leaves the app through a new window; links that could run script in our own page never open.
export const launcher = {
  open(link: string) {
    if (runsScript(link)) return;
    window.open(parseUri(link), '_blank', 'noopener');
  },
  canOpen(link: string) {
    return Promise.resolve(!runsScript(link));
  },
} satisfies Launcher;
