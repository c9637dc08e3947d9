// Which components rendered, commit by commit, read through the hook React offers to developer
// tools (the signal its profiler uses): a component fiber rendered in a commit when it performed
// work and was not carried over untouched from the previous commit.
// Import this module before anything that loads React's renderer (Testing Library).

const PERFORMED_WORK = 1;
// function, class, forwardRef, simple memo; a full memo's work shows on its inner function fiber.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
}

interface FiberRoot {
  current: Fiber;
}

export interface RenderRecord {
  name: string;
  /** Names of the enclosing components, nearest first. */
  owners: string[];
  props: unknown;
  /** Number of the commit that drew it, counted from the start of the process. */
  commit: number;
  /** The same number for every render of one component instance. */
  instance: number;
}

interface DevtoolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  renderers?: unknown;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (id: number, root: FiberRoot) => void;
  onCommitFiberUnmount?: () => void;
  onPostCommitFiberRoot?: () => void;
  checkDCE?: () => void;
  on?: () => void;
  off?: () => void;
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { displayName?: string; name?: string } } | null;
  if (!type) return 'Anonymous';
  return type.displayName || type.name || type.render?.displayName || type.render?.name || 'Anonymous';
}

function ownersOf(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let f = fiber.return; f; f = f.return) if (COMPONENT_TAGS.has(f.tag)) names.push(nameOf(f));
  return names;
}

const previous = new WeakMap<FiberRoot, Set<Fiber>>();
const instances = new WeakMap<Fiber, number>();
let nextInstance = 1;

// A component keeps two fibers that take turns; both stand for the same instance.
function instanceOf(fiber: Fiber): number {
  let id = instances.get(fiber) ?? (fiber.alternate ? instances.get(fiber.alternate) : undefined);
  if (id === undefined) id = nextInstance++;
  instances.set(fiber, id);
  return id;
}
let injected = false;
let recording: RenderRecord[] | null = null;
let commits = 0;

function onCommit(_id: number, root: FiberRoot) {
  commits += 1;
  const before = previous.get(root);
  const now = new Set<Fiber>();
  const stack: Fiber[] = [root.current];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    now.add(fiber);
    if (recording && COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0 && !before?.has(fiber)) {
      recording.push({ name: nameOf(fiber), owners: ownersOf(fiber), props: fiber.memoizedProps, commit: commits, instance: instanceOf(fiber) });
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  previous.set(root, now);
}

const g = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook };
const hook: DevtoolsHook = g.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => {
    injected = true;
    return 1;
  },
  onCommitFiberRoot: onCommit,
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
});
hook.renderers ??= { values: () => [] };
hook.on ??= () => {};
hook.off ??= () => {};

/** Runs `work` and answers every component render committed meanwhile. */
export async function recordRenders(work: () => unknown): Promise<RenderRecord[]> {
  if (!injected) throw new Error('the render counter was loaded after React\'s renderer');
  const records: RenderRecord[] = [];
  recording = records;
  try {
    await work();
  } finally {
    recording = null;
  }
  return records;
}

export function commitCount(): number {
  return commits;
}

/** Renders counted per name. */
export function countByName(records: readonly RenderRecord[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of records) counts[r.name] = (counts[r.name] ?? 0) + 1;
  return counts;
}

/** Prints through stdout so that Jest shows the lines as they are, without its console frame. */
export function print(line = '') {
  process.stdout.write(`${line}\n`);
}
