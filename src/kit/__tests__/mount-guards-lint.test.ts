import { problems } from '../../testing/repository-lint';

// One way to load once (useLoadOnce) and one way to guard a late reply (the screen guards):
// these texts, linted with the repository's configuration at a path of the repository,
// are refused or let through (lint/mount-guards.js).

const guardProblems = (file: string, text: string) => problems(file, text, 'tolvan/mount-guards');

const mountedRef = `export function useThing() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}`;

describe('no mounted flags and no disabled exhaustive-deps', () => {
  it.each([
    ['a mounted ref cleared by its cleanup, on a screen', 'src/garage/probe.ts', mountedRef, /no mounted flag/],
    ['the same in the kit', 'src/kit/probe.ts', mountedRef, /no mounted flag/],
    ['the same at the root', 'src/app/probe.tsx', mountedRef, /no mounted flag/],
    ['a ref flag cleared by a cleanup written as the callback\'s body', 'src/chat/probe.ts', 'export function useA(shown: { current: boolean }) {\n  React.useLayoutEffect(() => () => {\n    shown.current = false;\n  }, []);\n}', /no mounted flag/],
    ['a flag of an effect run once that its cleanup only clears', 'src/discovery/probe.ts', 'export function useA(set: (v: number) => void) {\n  useEffect(() => {\n    let alive = true;\n    void load().then((v) => alive && set(v));\n    return () => {\n      alive = false;\n    };\n  }, []);\n}', /no mounted flag/],
    ['a disabled exhaustive-deps on the line before', 'src/booking/probe.ts', 'export function useA(f: () => void) {\n  useEffect(() => {\n    f();\n    // eslint-disable-next-line react-hooks/exhaustive-deps\n  }, []);\n}', /no disabled react-hooks\/exhaustive-deps/],
    ['a disabled exhaustive-deps on its own line', 'src/base/probe.ts', 'export function useA(f: () => number, n: number) {\n  return useMemo(() => f(), [n]); // eslint-disable-line react-hooks/exhaustive-deps\n}', /no disabled react-hooks\/exhaustive-deps/],
    ['a disabled exhaustive-deps for a whole file of the platform', 'src/platform/toast/probe.ts', '/* eslint-disable react-hooks/exhaustive-deps */\nexport const a = 1;', /no disabled react-hooks\/exhaustive-deps/],
    ['a disabled exhaustive-deps among other rules', 'src/account/probe.ts', '// eslint-disable-next-line no-console, react-hooks/exhaustive-deps -- once\nexport const a = 1;', /no disabled react-hooks\/exhaustive-deps/],
  ])('refuses %s', async (_what, file, text, message) => {
    const problems = await guardProblems(file, text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['a first load through the kit', 'src/garage/probe.ts', 'export function useA(set: (v: number) => void) {\n  useLoadOnce(async (stillWanted) => {\n    const v = await load();\n    if (stillWanted()) set(v);\n  });\n}'],
    ['the kit\'s own still-wanted check', 'src/kit/use-load-once.ts', 'export function useLoadOnce(load: (w: () => boolean) => unknown) {\n  useEffect(() => {\n    let wanted = true;\n    void load(() => wanted);\n    return () => {\n      wanted = false;\n    };\n  }, []);\n}'],
    ['a flag that drops the answer to an earlier input when the input changes', 'src/discovery/probe.ts', 'export function useA(at: number, set: (v: number) => void) {\n  useEffect(() => {\n    let alive = true;\n    void place(at).then((v) => alive && set(v));\n    return () => {\n      alive = false;\n    };\n  }, [at]);\n}'],
    ['a flag of an effect run once whose cleanup also takes down what it made', 'src/platform/map-view/probe.tsx', 'export function useA() {\n  useEffect(() => {\n    let gone = false;\n    let made: { remove(): void } | undefined;\n    void ready().then(() => {\n      if (!gone) made = create();\n    });\n    return () => {\n      gone = true;\n      made?.remove();\n    };\n  }, []);\n}'],
    ['a ref kept up to date by an effect', 'src/kit/probe.ts', 'export function useA(v: boolean) {\n  const latest = useRef(v);\n  useEffect(() => {\n    latest.current = v;\n  });\n  return latest;\n}'],
    ['a ref flag a handler sets', 'src/booking/probe.ts', 'export function useA() {\n  const leaving = useRef(false);\n  return () => {\n    leaving.current = true;\n  };\n}'],
    ['the recording map, which reports its creation once per view', 'src/platform/map-view/recording.tsx', 'export function useA(f: () => void) {\n  useEffect(() => {\n    f();\n    // eslint-disable-next-line react-hooks/exhaustive-deps\n  }, []);\n}'],
    ['a mounted flag in a test', 'src/garage/__tests__/probe.test.ts', mountedRef],
  ])('lets through %s', async (_what, file, text) => {
    expect(await guardProblems(file, text)).toEqual([]);
  });
});
