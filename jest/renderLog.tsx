// Which components rendered, commit by commit, in a tree rendered by the
// testing library: counted from React's own fibers, so a count is exact and
// does not depend on the machine's speed. Wrap the tree in `<RenderLog.Root>`,
// call `start()` once it is drawn and read `renders()` after the interaction.
import { Profiler, type ReactNode } from 'react';
import { screen } from '@testing-library/react-native';

/** The fields of React's fiber this log reads. */
type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};
type FiberRoot = { current: Fiber };

// Fiber tags of components that run code of their own when they render.
const COMPONENT_TAGS = new Set([0 /* function */, 1 /* class */, 11 /* forwardRef */, 14 /* memo */, 15 /* simple memo */]);
const HOST_ROOT = 3;
const PERFORMED_WORK = 1;

export type Render = {
  /** The component's name. */
  name: string;
  /** The names of the components around it, innermost first. */
  ancestors: string[];
  /** Which commit since `start()` it rendered in, from 0. */
  commit: number;
};

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const f = type as { displayName?: string; name?: string };
    return f.displayName ?? f.name ?? 'Anonymous';
  }
  if (type && typeof type === 'object') {
    const t = type as { displayName?: string; render?: unknown; type?: unknown };
    if (t.displayName) return t.displayName;
    if (t.render) return nameOf(t.render);
    if (t.type) return nameOf(t.type);
  }
  return 'Anonymous';
}

function ancestorsOf(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let up = fiber.return; up; up = up.return) if (COMPONENT_TAGS.has(up.tag)) names.push(nameOf(up.type));
  return names;
}

function walk(root: Fiber, visit: (fiber: Fiber) => void) {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    visit(fiber);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
}

export function createRenderLog() {
  let root: FiberRoot | null = null;
  // The fibers of the last committed tree: a subtree React did not touch is
  // the same objects again, with the flags of the commit that last drew it.
  let previous = new Set<Fiber>();
  let commits = -1;
  const log: Render[] = [];

  const takeCommit = () => {
    if (!root || commits < 0) return;
    const seen = new Set<Fiber>();
    walk(root.current, (fiber) => {
      seen.add(fiber);
      if (!COMPONENT_TAGS.has(fiber.tag) || previous.has(fiber)) return;
      if (fiber.flags & PERFORMED_WORK) log.push({ name: nameOf(fiber.type), ancestors: ancestorsOf(fiber), commit: commits });
    });
    previous = seen;
    commits += 1;
  };

  function Root({ children }: { children: ReactNode }) {
    return (
      <Profiler id="render-log" onRender={takeCommit}>
        {children}
      </Profiler>
    );
  }

  return {
    Root,
    /** Counts from the next commit on. */
    start() {
      let fiber = (screen.root as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
      while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
      if (!fiber) throw new Error('nothing rendered yet');
      root = fiber.stateNode as FiberRoot;
      previous = new Set();
      walk(root.current, (f) => previous.add(f));
      commits = 0;
      log.length = 0;
    },
    renders: (): readonly Render[] => log,
    commits: () => Math.max(commits, 0),
  };
}
