import { problems } from '../../../testing/repository-lint';

// The test cards lie in shared/, which the app's local payment adapter and the stand-in both
// read: these imports, linted with the repository's configuration at a path of the repository,
// are refused or let through. (They name files that exist, so that the import rules can follow them;
// in the app, whose import cycles lint follows, the linting file exists too.)

/** The restricted-path messages for an import linted in a file of the repository. */
function pathProblems(file: string, source: string): Promise<string[]> {
  return problems(file, `import { probe } from '${source}';\nexport const a = probe;\n`, 'import/no-restricted-paths');
}

describe('who reads the shared test cards', () => {
  it.each([
    ['the stand-in, from the app', 'standin/src/routes/probe.ts', '../../../src/platform/payment/local', /stand-in does not reach into the app's folders/],
    ["the stand-in's tests, from the app", 'standin/test/probe.test.ts', '../../src/platform/texts', /stand-in does not reach into the app's folders/],
    ['shared/, from the app', 'shared/probe.ts', '../src/platform/payment/local', /imports from neither/],
    ['shared/, from the stand-in', 'shared/probe.ts', '../standin/src/routes/payments', /imports from neither/],
  ])('refuses %s', async (_who, file, source, message) => {
    const problems = await pathProblems(file, source);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['the stand-in', 'standin/src/routes/probe.ts', '../../../shared/test-cards'],
    ["the stand-in's tests", 'standin/test/probe.test.ts', '../../shared/test-cards'],
    ["the app's local payment adapter", 'src/platform/payment/local.ts', '../../../shared/test-cards'],
    ["the app's tests", 'src/booking/payment/__tests__/probe.test.tsx', '../../../../shared/test-cards'],
  ])('lets %s read shared/', async (_who, file, source) => {
    expect(await pathProblems(file, source)).toEqual([]);
  });
});
