/* eslint-disable @typescript-eslint/no-require-imports -- ESLint and the repository's lint configuration are CommonJS */
import path from 'node:path';
import type { ESLint as ESLintType, Linter } from 'eslint';

// The lint tests lint texts with the repository's own configuration, as if each text
// were a file at a path of the repository, and read the messages of the rules they check.

export const repositoryRoot = path.resolve(__dirname, '../..');

const { ESLint } = require('eslint') as typeof import('eslint');

/** The repository's lint configuration (eslint.config.js). */
export const repositoryConfig = require(path.join(repositoryRoot, 'eslint.config.js')) as Linter.Config[];

/** An ESLint over the repository's configuration, with the given blocks after it. */
export function repositoryLinter(extra: Linter.Config[] = []): ESLintType {
  return new ESLint({ cwd: repositoryRoot, overrideConfigFile: true, overrideConfig: [...repositoryConfig, ...extra] });
}

let shared: ESLintType | undefined;

/** All the messages for a text linted at a path of the repository (by the repository's ESLint unless given another). */
export async function lintMessages(file: string, text: string, lint: ESLintType = (shared ??= repositoryLinter())): Promise<Linter.LintMessage[]> {
  const [result] = await lint.lintText(text, { filePath: path.join(repositoryRoot, file) });
  return result!.messages;
}

/** Which messages count: those of a rule, of one of some rules, or those a test picks. */
type Select = string | readonly string[] | ((message: Linter.LintMessage) => boolean);

function selects(select: Select): (message: Linter.LintMessage) => boolean {
  if (typeof select === 'function') return select;
  const rules: readonly string[] = typeof select === 'string' ? [select] : select;
  return (m) => m.ruleId !== null && rules.includes(m.ruleId);
}

/** The texts of the selected messages for a text linted at a path of the repository. */
export async function problems(file: string, text: string, select: Select, lint?: ESLintType): Promise<string[]> {
  return (await lintMessages(file, text, lint)).filter(selects(select)).map((m) => m.message);
}
