// The web app reads its address's path alone, whatever host serves it.
import type { linkPrefixes as native } from './linkPrefixes';

export const linkPrefixes: typeof native = [];
