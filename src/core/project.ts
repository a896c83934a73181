import { isObject, type JsonObject } from './json';

/** The decoded definition. */
export class Project {
  private constructor(readonly json: JsonObject) {}

  static fromJson(map: JsonObject): Project {
    return new Project(map);
  }
}

/** Decodes the embedded definition on a later turn of the event loop, never synchronously. */
export function fetchProject(definitionText: string): Promise<Project> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        const decoded: unknown = JSON.parse(definitionText);
        if (!isObject(decoded)) throw new TypeError('The project definition is not a JSON object');
        resolve(Project.fromJson(decoded));
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

export type ProjectState =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'ready'; project: Project };

/** What a page route shows when decoding failed: the error's text form. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * A short mark of a definition text, cheap at any size (its length and a hash of at most 64 Ki of
 * its characters, spread over it): a page drawn from one text is taken over only with the same.
 */
export function definitionMark(text: string): string {
  const step = Math.max(1, Math.ceil(text.length / 65_536));
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += step) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}.${(hash >>> 0).toString(36)}`;
}
