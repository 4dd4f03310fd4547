/* eslint-disable @typescript-eslint/no-require-imports -- the repository's lint rules are CommonJS */
import fs from 'node:fs';
import path from 'node:path';
import type { ESLint as ESLintType } from 'eslint';
import { problems as ruleProblems, repositoryConfig as config, repositoryLinter, repositoryRoot as root } from '../../testing/repository-lint';
import { appRoutes } from '../routes';

// Every route screen is a view over the hook beside it: the lint step refuses
// React's state, ref and effect hooks in a module that a route loads. These
// texts, linted with the repository's configuration at the paths of real
// screens and of their neighbours, are refused or let through.

const { routeScreens } = require(path.join(root, 'lint/screen-over-hook.js')) as {
  routeScreens: () => { route: string; file: string | undefined; routes: string }[];
};
const RULE = 'tolvan/screen-over-hook';

const SCREEN = 'src/account/faqs-page.tsx';
const HOOK = 'src/account/use-faqs.ts';

/** An ESLint over the repository's configuration, with the rule's options replaced when given. */
function linter(options: { notYet: string[] }): ESLintType {
  return repositoryLinter([{ files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { [RULE]: ['error', options] } }]);
}

/** The rule's messages for a text linted at a path of the repository. */
const problems = (text: string, file = SCREEN, lint?: ESLintType) => ruleProblems(file, text, RULE, lint);

const view = (body: string) => `export function FaqsPage() {\n${body}\n  return null;\n}\n`;

describe('which modules are route screens', () => {
  it('are the modules the loaders of the routes.ts files import, one for every route of the app', () => {
    const screens = routeScreens();
    expect(screens.map((s) => s.route).sort()).toEqual(Object.keys(appRoutes).sort());
    for (const s of screens) {
      expect(s.file).toBeDefined();
      expect(fs.existsSync(path.join(root, s.file!))).toBe(true);
    }
  });

  it('hold every entry of the not-yet list, which names each screen once', () => {
    const files = new Set(routeScreens().map((s) => s.file));
    const entries = config.flatMap((c) => {
      const setting = c.rules?.[RULE];
      return Array.isArray(setting) ? ((setting[1] as { notYet?: string[] } | undefined)?.notYet ?? []) : [];
    });
    for (const entry of entries) expect(files).toContain(entry);
    expect(new Set(entries).size).toBe(entries.length);
  });
});

describe('a route screen', () => {
  it.each([
    ['its own state', "import { useState } from 'react';", '  const [open, setOpen] = useState(false);\n  void open; void setOpen;', 'useState'],
    ['a reducer', "import { useReducer } from 'react';", '  const [n, bump] = useReducer((x: number) => x + 1, 0);\n  void n; void bump;', 'useReducer'],
    ['a ref', "import { useRef } from 'react';", '  const mounted = useRef(true);\n  void mounted;', 'useRef'],
    ['an effect', "import { useEffect } from 'react';", '  useEffect(() => undefined, []);', 'useEffect'],
    ['a layout effect', "import { useLayoutEffect } from 'react';", '  useLayoutEffect(() => undefined, []);', 'useLayoutEffect'],
    ['state imported under another name', "import { useState as useLocal } from 'react';", '  useLocal(0);', 'useState'],
    ['a hook read off React (React.useEffect)', "import React from 'react';", '  React.useEffect(() => undefined, []);', 'useEffect'],
    ['a hook read off React imported whole', "import * as R from 'react';", '  R.useRef(0);', 'useRef'],
  ])('is refused %s', async (_what, imports, body, hook) => {
    const found = await problems(`${imports}\n${view(body)}`);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^${hook} in a route screen: .*the hook beside it`));
  });

  it('is refused each call, in a row the same module draws too', async () => {
    const text = "import { useState } from 'react';\nfunction Row() {\n  useState(0);\n  return null;\n}\nexport function FaqsPage() {\n  useState(1);\n  return Row;\n}\n";
    expect(await problems(text)).toHaveLength(2);
  });

  it.each([
    ['its own hook and the kit hooks', "import { useTr } from '../base/l10n';\nimport { useFaqs } from './use-faqs';", '  useTr();\n  useFaqs();'],
    ["React's memo and callback hooks", "import { useCallback, useMemo } from 'react';", '  useMemo(() => 1, []);\n  useCallback(() => 1, []);'],
    ["a namesake of React's hooks from elsewhere", "import { useState } from './use-faqs';", '  useState();'],
    ["React's types", "import type { useState } from 'react';", '  type S = typeof useState;\n  const s: S | undefined = undefined;\n  void s;'],
  ])('may use %s', async (_what, imports, body) => {
    expect(await problems(`${imports}\n${view(body)}`)).toEqual([]);
  });
});

describe('the modules beside a screen', () => {
  const text = `import { useEffect, useRef, useState } from 'react';\n${view('  useState(0);\n  useRef(0);\n  useEffect(() => undefined, []);')}`;

  it.each([
    ['the hook beside it', HOOK],
    ['a row of its own file', 'src/account/faq-row.tsx'],
    ['a kit element', 'src/kit/elements/buttons.tsx'],
    ['the app root', 'src/app/my-app.tsx'],
  ])('hold state, refs and effects: %s', async (_what, file) => {
    expect(await problems(text, file)).toEqual([]);
  });
});

describe('the not-yet list', () => {
  it('lets a listed screen keep its state, and asks for its entry to go once it holds none', async () => {
    const listed = linter({ notYet: [SCREEN] });
    expect(await problems(`import { useState } from 'react';\n${view('  useState(0);')}`, SCREEN, listed)).toEqual([]);
    const converted = await problems(`import { useFaqs } from './use-faqs';\n${view('  useFaqs();')}`, SCREEN, listed);
    expect(converted).toEqual([expect.stringMatching(/take it off the not-yet list/)]);
  });

  it('leaves the screens it does not name to the rule', async () => {
    const listed = linter({ notYet: ['src/account/contact-us.tsx'] });
    expect(await problems(`import { useState } from 'react';\n${view('  useState(0);')}`, SCREEN, listed)).toHaveLength(1);
  });
});
