// "#name" links scroll to an anchor of the same HTML: elements register under their id
// (or an <a name>), and the block asks its list to bring the measured offset to the top.
import { createContext } from 'react';
import type { View } from 'react-native';

export type AnchorScope = {
  register(name: string, view: View | null): void;
  scrollTo(name: string): void;
};

export const AnchorScopeContext = createContext<AnchorScope | null>(null);

/** The anchor names an element carries: its id and, for <a>, its name. */
export function anchorNames(tag: string | null, attributes: Record<string, string>): string[] {
  const names = [attributes.id, tag === 'a' ? attributes.name : undefined];
  return names.filter((n): n is string => !!n);
}

/** The anchor a link points at inside its own HTML, or undefined for any other link. */
export function anchorOf(href: string): string | undefined {
  return href.startsWith('#') ? decodeURIComponentSafe(href.slice(1)) : undefined;
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
