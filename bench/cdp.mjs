// A small DevTools protocol client over --remote-debugging-pipe: Chromium reads commands on its fd 3
// and writes answers and events on fd 4, each message JSON ended by a NUL byte. It enables nothing by
// itself, so a measured page pays only for the domains the caller turns on; every method sent is
// counted, and methods matching `forbid` are refused before they reach the browser.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** One message as it goes down the pipe. */
export const encodeMessage = (message) => Buffer.from(JSON.stringify(message) + '\0', 'utf8');

/** Cuts the pipe's bytes into messages; a chunk may end inside a message, or inside a character. */
export class MessageReader {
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
  #calls = new Map();
  #listeners = new Map();
  #closed = null;
  /** How many times each method was sent, in the order first sent. */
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
    input.on('data', (chunk) => {
      for (const message of reader.push(chunk)) this.#receive(message);
    });
    input.on('close', () => this.#fail(new Error('the browser closed its pipe')));
    output.on('error', (e) => this.#fail(e));
  }

  /** @returns {Promise<any>} the command's result */
  send(method, params = {}, sessionId = undefined) {
    if (this.forbid?.test(method)) return Promise.reject(new Error(`${method} is not to be sent`));
    if (this.#closed) return Promise.reject(this.#closed);
    this.sent.set(method, (this.sent.get(method) ?? 0) + 1);
    const id = this.#next++;
    const message = sessionId === undefined ? { id, method, params } : { id, method, params, sessionId };
    return new Promise((resolve, reject) => {
      this.#calls.set(id, { resolve, reject, method });
      this.output.write(encodeMessage(message));
    });
  }

  /** Calls `listener(params, sessionId)` for every event `method`; returns the way to stop. */
  on(method, listener) {
    const set = this.#listeners.get(method) ?? new Set();
    set.add(listener);
    this.#listeners.set(method, set);
    return () => set.delete(listener);
  }

  #receive(message) {
    if (message.id !== undefined) {
      const call = this.#calls.get(message.id);
      if (!call) return;
      this.#calls.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    for (const listener of this.#listeners.get(message.method) ?? [])
      listener(message.params, message.sessionId);
  }

  #fail(error) {
    this.#closed ??= error;
    for (const call of this.#calls.values()) call.reject(error);
    this.#calls.clear();
  }
}

/**
 * Starts Chromium headless with the pipe and no other window on the protocol.
 * @returns {Promise<{ cdp: CdpConnection, close: () => Promise<void> }>}
 */
export async function launchChromium({ executablePath, args = [], forbid }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [...args, `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let log = '';
  child.stderr.on('data', (d) => (log = (log + d).slice(-4000)));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const cdp = new CdpConnection(child.stdio[3], child.stdio[4], { forbid });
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
