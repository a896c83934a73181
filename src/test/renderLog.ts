// Which components rendered while an action ran, read from the fiber trees React hands to the
// developer-tools hook at each commit (jest.setup.ts installs the hook).
type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

// Function, class, forward-ref, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

type Named = { displayName?: string; name?: string; render?: Named; type?: Named };

function nameOf(fiber: Fiber): string {
  const t = (fiber.type ?? fiber.elementType) as Named | undefined;
  return t?.displayName ?? t?.render?.name ?? t?.type?.name ?? t?.name ?? '?';
}

/** Collects the components that ran in this commit; a subtree React skipped keeps its old children. */
function collect(fiber: Fiber, out: string[]) {
  for (let c = fiber.child; c; c = c.sibling) {
    if (COMPONENT_TAGS.has(c.tag) && (c.flags & PERFORMED_WORK) !== 0) out.push(nameOf(c));
    if (c.alternate === null || c.child !== c.alternate.child) collect(c, out);
  }
}

declare global {
  var __onReactCommit: ((root: { current: Fiber }) => void) | undefined;
}

/** The names of the components rendered while `action` ran, one per render. */
export async function recordRenders(action: () => Promise<unknown> | unknown): Promise<string[]> {
  const rendered: string[] = [];
  globalThis.__onReactCommit = (root) => collect(root.current, rendered);
  try {
    await action();
  } finally {
    globalThis.__onReactCommit = undefined;
  }
  return rendered;
}

export const countOf = (rendered: string[], name: string) => rendered.filter((n) => n === name).length;
