// @ts-check
// What a DevTools trace of a start says (trace.mjs records it): the main thread's time until the
// take-over by what it was spent on, and the sampled profile's by module of the bundle.
import fs from 'node:fs';

/** @typedef {{ name: string, cat: string, ph: string, ts: number, dur?: number, tid: number, pid: number,
 *   args?: { data?: { url?: string, documentLoaderURL?: string, startTime?: number }, name?: string } }} TraceEvent */

/** The mark the page sets once the app has taken the drawn page over. */
export const MARK = 'bench:taken-over';

/**
 * The main thread's time until the mark, by what it was spent on. Nested events are counted by
 * their own time (less their children), so no millisecond is counted twice.
 * @param {TraceEvent[]} events
 */
export function summarise(events) {
  const mark = events.find((e) => e.name === MARK);
  const start = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  if (!mark || !start)
    throw new Error(`the trace has no ${mark ? 'navigation start' : 'take-over'} (${events.length} events)`);
  const main = events.filter(
    (e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.ts >= start.ts && e.ts < mark.ts,
  );
  main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  /** @type {Record<string, number>} */
  const spent = {};
  const add = (/** @type {string} */ what, /** @type {number} */ us) =>
    (spent[what] = (spent[what] ?? 0) + us);
  const file = (/** @type {TraceEvent} */ e) =>
    (e.args?.data?.url ?? '')
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{32}/, '') || '(inline)';
  /** @param {TraceEvent} e */
  const kind = (e) => {
    if (e.name === 'v8.compile' || e.name === 'V8.CompileCode' || e.name === 'v8.compileModule')
      return `compile ${file(e)}`;
    if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule') return `evaluate ${file(e)}`;
    if (/GC|gc/.test(e.name)) return 'garbage collection';
    if (e.name === 'ParseHTML') return 'parse HTML';
    if (
      /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|PrePaint|Paint|Layerize|UpdateLayer)/.test(
        e.name,
      )
    )
      return 'style, layout, paint';
    if (
      /^(FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|v8.run|V8.Execute)/.test(
        e.name,
      )
    )
      return 'script after the start (take-over)';
    return `other ${e.name}`;
  };
  /** The events still open at the one in hand, outermost first. @type {{ end: number, kind: string }[]} */
  const stack = [];
  for (const e of main) {
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= e.ts) stack.pop();
    const dur = e.dur ?? 0;
    const parent = stack.at(-1);
    // A child's time leaves its parent's.
    if (parent) add(parent.kind, -dur);
    // Script work inside an evaluation is the evaluation's: the bundle runs its modules there.
    const k =
      parent && parent.kind.startsWith('evaluate') && kind(e).startsWith('script') ? parent.kind : kind(e);
    add(k, dur);
    stack.push({ end: e.ts + dur, kind: k });
  }
  return {
    takenOver: (mark.ts - start.ts) / 1000,
    spent: Object.fromEntries(Object.entries(spent).map(([k, v]) => [k, v / 1000])),
  };
}

/**
 * The modules of a bundle: where each factory starts (offset), by the id the bundle gives it.
 * @param {string} text
 */
function modulesOf(text) {
  const starts = [...text.matchAll(/__d\(function/g)].map((m) => m.index ?? 0);
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? text.length;
    const tail = text.slice(Math.max(start, end - 400), end);
    const id = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/.exec(tail)?.[1] ?? '?';
    return { start, end, id };
  });
}

/**
 * Self time of the sampled profile until the mark, by bundle module (`file#id`) or function.
 * @param {TraceEvent[]} events
 * @param {string} dir the export, whose scripts the samples name
 */
export function byModule(events, dir) {
  const mark = events.find((e) => e.name === MARK);
  if (!mark) return {};
  /** @type {Record<string, number>} */
  const self = {};
  /** @type {Record<string, { lines: number[], modules: ReturnType<typeof modulesOf> }>} */
  const files = {};
  const locate = (/** @type {string} */ url, /** @type {number} */ line, /** @type {number} */ column) => {
    const name = new URL(url).pathname;
    const local = `${dir}${name}`;
    if (!name.endsWith('.js') || !fs.existsSync(local)) return undefined;
    if (!files[name]) {
      const text = fs.readFileSync(local, 'utf8');
      const lines = [0];
      for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines.push(i + 1);
      files[name] = { lines, modules: modulesOf(text) };
    }
    const { lines, modules } = files[name];
    const at = (lines[line] ?? 0) + column;
    const m = modules.find((x) => x.start <= at && at < x.end);
    return `${name
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{32}/, '')}#${m?.id ?? 'top'}`;
  };
  // One profile per thread sampled, each with its own nodes and its own clock of samples.
  /** @type {Map<string, { nodes: Map<number, { url: string, line: number, column: number, name: string }>, ts: number }>} */
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== mark.pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const key = String(/** @type {{ id?: string }} */ (e).id);
    const data =
      /** @type {{ startTime?: number, cpuProfile?: { nodes?: { id: number, callFrame: { url: string, lineNumber: number, columnNumber: number, functionName: string } }[], samples?: number[] }, timeDeltas?: number[] }} */ (
        /** @type {{ data?: unknown }} */ (e.args).data ?? {}
      );
    if (e.name === 'Profile') {
      profiles.set(key, { nodes: new Map(), ts: data.startTime ?? e.ts });
      continue;
    }
    const profile = profiles.get(key);
    if (!profile) continue;
    for (const n of data.cpuProfile?.nodes ?? [])
      profile.nodes.set(n.id, {
        url: n.callFrame.url,
        line: n.callFrame.lineNumber,
        column: n.callFrame.columnNumber,
        name: n.callFrame.functionName,
      });
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const delta = deltas[i] ?? 0;
      profile.ts += delta;
      const n = profile.nodes.get(id);
      if (profile.ts > mark.ts || !n || n.name === '(idle)' || n.name === '(program)') return;
      const where = n.url
        ? (locate(n.url, n.line, n.column) ?? n.url.split('/').pop() ?? '')
        : `(${n.name || 'native'})`;
      self[where] = (self[where] ?? 0) + delta / 1000;
    });
  }
  return self;
}
