// The send-message requests of a Telegram order. Typed values are encoded as query components, so
// "&" or "#" in a comment reach the chat as typed; the template's "%0A" are its line breaks.
import type { TelegramProgress } from '../core/store';
import { encodeComponent, parseUri } from '../platform/uri';

import type { Piece } from './order';

/** The Bot API's limit on one message's text. */
export const TELEGRAM_LIMIT = 4096;

type Line = Piece[];

const textOf = (p: Piece) => ('value' in p ? p.value : p.fixed);
const lineLength = (line: Line) => line.reduce((n, p) => n + textOf(p).length, 0);

function toLines(pieces: readonly Piece[]): Line[] {
  const lines: Line[] = [[]];
  for (const p of pieces) {
    if ('value' in p) {
      lines[lines.length - 1]!.push(p);
      continue;
    }
    p.fixed.split('%0A').forEach((part, i) => {
      if (i > 0) lines.push([]);
      if (part !== '') lines[lines.length - 1]!.push({ fixed: part });
    });
  }
  return lines;
}

/** Cuts a line into pieces of at most `limit` characters, never between the halves of a surrogate pair. */
function cutLine(line: Line, limit: number): Line[] {
  const out: Line[] = [[]];
  let room = limit;
  for (const p of line) {
    let rest = textOf(p);
    while (rest !== '') {
      if (room === 0) {
        out.push([]);
        room = limit;
      }
      let take = Math.min(room, rest.length);
      const last = rest.charCodeAt(take - 1);
      if (take < rest.length && last >= 0xd800 && last <= 0xdbff) take -= 1;
      if (take === 0) {
        room = 0;
        continue;
      }
      const chunk = rest.slice(0, take);
      out[out.length - 1]!.push('value' in p ? { value: chunk } : { fixed: chunk });
      rest = rest.slice(take);
      room -= take;
    }
  }
  return out;
}

/** The message split between lines into texts of at most `limit` characters; one part when it fits. */
export function messageParts(pieces: readonly Piece[], limit = TELEGRAM_LIMIT): Line[][] {
  const parts: Line[][] = [];
  let current: Line[] = [];
  let length = 0;
  const flush = () => {
    if (current.length) parts.push(current);
    current = [];
    length = 0;
  };
  for (const line of toLines(pieces)) {
    const fragments = lineLength(line) > limit ? cutLine(line, limit) : [line];
    if (fragments.length > 1) {
      flush();
      fragments.slice(0, -1).forEach((f) => parts.push([f]));
    }
    const last = fragments[fragments.length - 1]!;
    const needed = lineLength(last) + (current.length ? 1 : 0);
    if (current.length && length + needed > limit) flush();
    length += lineLength(last) + (current.length ? 1 : 0);
    current.push(last);
  }
  flush();
  return parts;
}

const encodeLine = (line: Line) =>
  line.map((p) => ('value' in p ? encodeComponent(p.value) : parseUri(p.fixed))).join('');

/** The text of one part as it stands in the request address. */
export const encodedText = (part: Line[]): string => part.map(encodeLine).join('%0A');

/** The decoded text of one part, as the chat shows it. */
export const plainText = (part: Line[]): string => part.map((l) => l.map(textOf).join('')).join('\n');

export function telegramAddresses(
  apiUrl: string,
  token: string,
  chatId: string,
  pieces: readonly Piece[],
): string[] {
  return messageParts(pieces).map(
    (part) =>
      `${apiUrl}/bot${token}/sendmessage?chat_id=${encodeComponent(chatId)}&text=${encodedText(part)}`,
  );
}

/**
 * The first part to send. Sent again after a part failed, the same order goes on where the chat
 * stopped taking it, so the chat gets none of those it took again; any other order starts at its first.
 */
export function firstUnsent(progress: TelegramProgress | null, addresses: readonly string[]): number {
  if (progress === null || progress.addresses.length !== addresses.length) return 0;
  return progress.addresses.every((a, i) => a === addresses[i]) ? progress.accepted : 0;
}
