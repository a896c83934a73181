// @ts-check
// A small DevTools protocol client over --remote-debugging-pipe: Chromium reads commands on its fd 3
// and writes answers and events on fd 4, each message JSON ended by a NUL byte. It enables nothing by
// itself, so a measured page pays only for the domains the caller turns on; every method sent is
// counted, and methods matching `forbid` are refused before they reach the browser.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The protocol's commands and events as playwright-core declares them; its package exports no
// path to the file, so it is named by its place.
/** @typedef {import('../node_modules/playwright-core/types/protocol').Protocol.CommandParameters} CommandParameters */
/** @typedef {import('../node_modules/playwright-core/types/protocol').Protocol.CommandReturnValues} CommandReturnValues */
/** @typedef {import('../node_modules/playwright-core/types/protocol').Protocol.Events} Events */
/**
 * A command sent in one session (or to the browser), answered with its return value.
 * @typedef {<M extends keyof CommandParameters>(method: M, params?: CommandParameters[M]) =>
 *   Promise<CommandReturnValues[M]>} Send
 */
/**
 * A message from the browser: an answer carries the command's id, an event its method.
 * @typedef {{ id?: number, result?: unknown, error?: { message: string },
 *   method?: string, params?: unknown, sessionId?: string }} Incoming
 */
/** @typedef {(params: unknown, sessionId: string | undefined) => void} Listener */

/** One message as it goes down the pipe. @param {unknown} message */
export const encodeMessage = (message) => Buffer.from(JSON.stringify(message) + '\0', 'utf8');

/** Cuts the pipe's bytes into messages; a chunk may end inside a message, or inside a character. */
export class MessageReader {
  /** @type {Buffer[]} */
  #pending = [];

  /** @param {Buffer} chunk @returns {unknown[]} the messages the chunk completed */
  push(chunk) {
    const messages = [];
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.#pending.push(chunk.subarray(start, end));
      messages.push(JSON.parse(Buffer.concat(this.#pending).toString('utf8')));
      this.#pending = [];
      start = end + 1;
    }
    if (start < chunk.length) this.#pending.push(chunk.subarray(start));
    return messages;
  }

  /** Bytes of a message not yet ended. */
  get pendingBytes() {
    return this.#pending.reduce((sum, b) => sum + b.length, 0);
  }
}

export class CdpConnection {
  #next = 1;
  /** @type {Map<number, { resolve: (result: unknown) => void, reject: (error: Error) => void, method: string }>} */
  #calls = new Map();
  /** @type {Map<string, Set<Listener>>} */
  #listeners = new Map();
  /** @type {Error | null} */
  #closed = null;
  /**
   * How many times each method was sent, in the order first sent.
   * @type {Map<string, number>}
   */
  sent = new Map();

  /**
   * @param {import('node:stream').Writable} output the browser's fd 3
   * @param {import('node:stream').Readable} input the browser's fd 4
   * @param {{ forbid?: RegExp }} options
   */
  constructor(output, input, { forbid } = {}) {
    this.output = output;
    this.forbid = forbid;
    const reader = new MessageReader();
    input.on('data', (/** @type {Buffer} */ chunk) => {
      for (const message of reader.push(chunk)) this.#receive(/** @type {Incoming} */ (message));
    });
    input.on('close', () => this.#fail(new Error('the browser closed its pipe')));
    output.on('error', (/** @type {Error} */ e) => this.#fail(e));
  }

  /**
   * @template {keyof CommandParameters} M
   * @param {M} method
   * @param {CommandParameters[M]} [params]
   * @param {string} [sessionId] the target's session, none for the browser's own commands
   * @returns {Promise<CommandReturnValues[M]>} the command's result
   */
  send(method, params, sessionId) {
    if (this.forbid?.test(method)) return Promise.reject(new Error(`${method} is not to be sent`));
    if (this.#closed) return Promise.reject(this.#closed);
    this.sent.set(method, (this.sent.get(method) ?? 0) + 1);
    const id = this.#next++;
    const sent = params ?? {};
    const message =
      sessionId === undefined ? { id, method, params: sent } : { id, method, params: sent, sessionId };
    /** @type {Promise<unknown>} */
    const answer = new Promise((resolve, reject) => {
      this.#calls.set(id, { resolve, reject, method });
      this.output.write(encodeMessage(message));
    });
    // The browser answers a command with that command's return value.
    return /** @type {Promise<CommandReturnValues[M]>} */ (answer);
  }

  /**
   * Calls `listener(params, sessionId)` for every event `method`; returns the way to stop.
   * @template {keyof Events} E
   * @param {E} method
   * @param {(params: Events[E], sessionId: string | undefined) => void} listener
   * @returns {() => boolean}
   */
  on(method, listener) {
    const set = this.#listeners.get(method) ?? new Set();
    // The browser sends an event with that event's parameters.
    const stored = /** @type {Listener} */ (listener);
    set.add(stored);
    this.#listeners.set(method, set);
    return () => set.delete(stored);
  }

  /** @param {Incoming} message */
  #receive(message) {
    if (message.id !== undefined) {
      const call = this.#calls.get(message.id);
      if (!call) return;
      this.#calls.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    if (message.method === undefined) return;
    for (const listener of this.#listeners.get(message.method) ?? [])
      listener(message.params, message.sessionId);
  }

  /** @param {Error} error */
  #fail(error) {
    this.#closed ??= error;
    for (const call of this.#calls.values()) call.reject(error);
    this.#calls.clear();
  }
}

/**
 * Starts Chromium headless with the pipe and no other window on the protocol.
 * @param {{ executablePath: string, args?: string[], forbid?: RegExp }} options
 * @returns {Promise<{ cdp: CdpConnection, close: () => Promise<void> }>}
 */
export async function launchChromium({ executablePath, args = [], forbid }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [...args, `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  // The pipes asked for in stdio: stderr, the browser's fd 3 (it reads) and fd 4 (it writes).
  const stderr = /** @type {import('node:stream').Readable} */ (child.stderr);
  const output = /** @type {import('node:stream').Writable} */ (child.stdio[3]);
  const input = /** @type {import('node:stream').Readable} */ (child.stdio[4]);
  let log = '';
  stderr.on('data', (d) => (log = (log + d).slice(-4000)));
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const cdp = new CdpConnection(output, input, { forbid });
  const close = async () => {
    await Promise.race([cdp.send('Browser.close').catch(() => {}), exited]);
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    await Promise.race([
      cdp.send('Browser.getVersion'),
      exited.then(() => Promise.reject(new Error(`chromium exited: ${log}`))),
    ]);
  } catch (e) {
    await close();
    throw e;
  }
  return { cdp, close };
}
