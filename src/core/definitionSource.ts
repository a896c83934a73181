// Which definition a start shows, and the one background request for a newer one.
import type { KeptDefinition, Services, TextOutcome } from '../platform/types';

import { isObject } from './json';
import { fetchProject, type Project } from './project';

export const DEFINITION_LIMIT_MS = 30_000;
export const DEFINITION_MAX_BYTES = 10 * 1024 * 1024;

function decodesAsObject(text: string): boolean {
  try {
    return isObject(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * What an answer to the background request leaves kept: a 200 whose text decodes as a JSON object,
 * with its ETag. Anything else (a 304, another status, a redirect, no answer, too large, a text
 * that is no object) is undefined: the app keeps what it has.
 */
export function acceptDefinition(outcome: TextOutcome): KeptDefinition | undefined {
  if ('failed' in outcome || outcome.status !== 200) return undefined;
  if (outcome.text.length > DEFINITION_MAX_BYTES || !decodesAsObject(outcome.text)) return undefined;
  return { text: outcome.text, etag: outcome.headers.etag ?? null };
}

export type Start = {
  project: Project;
  /** The project is the kept download, not the baked definition. */
  kept: boolean;
  /** Sent as If-None-Match by this start's background request. */
  etag: string | null;
};

/**
 * The kept definition when one is kept, decodes as a JSON object and did not fail the start before;
 * else the baked one. The mark is set before the kept one's first screen builds and cleared once a
 * screen drew (a page, an address's error text, the cart, a good): a start that finds it still set
 * drops the kept one, so a download the app cannot show costs one start at most. The dropped one's ETag stays, so that same version is not kept again.
 */
export async function startingProject(services: Services, bakedText: Promise<string>): Promise<Start> {
  const store = services.definitions;
  let etag: string | null = null;
  if (services.settings.definitionUrl !== '') {
    const [kept, failedBefore] = await Promise.all([store.load(), store.loadMark()]);
    etag = kept?.etag ?? null;
    if (failedBefore) void store.storeMark(false);
    if (kept?.text != null) {
      const project = failedBefore ? undefined : await fetchProject(kept.text).catch(() => undefined);
      if (project) {
        await store.storeMark(true);
        return { project, kept: true, etag };
      }
      // A text that does not decode is damaged, not a version the server sent: ask for it anew.
      if (!failedBefore) etag = null;
      void store.save({ text: null, etag });
    }
  }
  return { project: await fetchProject(await bakedText), kept: false, etag };
}

/** Asks definitionUrl once; a new definition is kept for the next start, never shown in this one. */
export async function refreshDefinition(services: Services, etag: string | null): Promise<void> {
  const url = services.settings.definitionUrl;
  if (url === '') return;
  const headers: Record<string, string> = etag === null ? {} : { 'If-None-Match': etag };
  const fresh = acceptDefinition(
    await services.http.getText(url, headers, DEFINITION_LIMIT_MS, DEFINITION_MAX_BYTES),
  );
  if (!fresh) return;
  await services.definitions.save(fresh);
  // The mark was about the one replaced; the new one has not been tried yet.
  await services.definitions.storeMark(false);
}
