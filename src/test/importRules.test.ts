// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

// Lints a one-line module as if it stood at the given path, with only the import rules on.
async function refusals(filePath: string, source: string): Promise<string[]> {
  // The path picks which parts of the ESLint configuration apply, and the source is passed as
  // text, so no file has to exist there. The typed project lookup is turned off because such a
  // path need not belong to any project.
  const eslint = new ESLint({
    ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  });
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  // A parse error would be listed here too, so a malformed source line cannot pass as allowed.
  return (result?.messages ?? []).map((m) => m.message);
}

describe('import rules', () => {
  // Bound to `x`, as in the default imports below, because the appended export line uses that
  // name.
  const double = "import { seeded as x } from './testing/seeded';";
  test.each([
    ['a production module', 'src/shell/search/matcher.ts', double, /for tests only/],
    [
      'the composition root',
      'src/app/wiring.ts',
      "import x from '../player/state/testing/recordingHost';",
      /for tests only/,
    ],
    [
      'a production component',
      'src/player/screen/View.tsx',
      "import x from '../audio/testing/FakeAudioPlayer';",
      /for tests only/,
    ],
    [
      'a test of another layer',
      'src/platform/prefs/x.test.ts',
      "import x from '../../shell/search';",
      /may import only|imports nothing/,
    ],
  ])('refuse an import from %s', async (_, path, source, message) => {
    const found = await refusals(path, source);
    // Exactly one message: an import caught by two overlapping restrictions that each reported it
    // would fail here.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  test.each([
    ['a unit test', 'src/shell/search/matcher.test.ts', double],
    [
      'a component test',
      'src/player/screen/View.test.tsx',
      "import x from '../state/testing/recordingHost';",
    ],
    ['a benchmark', 'src/shell/search/matcher.bench.ts', double],
    [
      'another test helper',
      'src/player/service/testing/harness.ts',
      "import x from '../../audio/testing/FakeAudioPlayer';",
    ],
  ])('allow a double in %s', async (_, path, source) => {
    expect(await refusals(path, source)).toEqual([]);
  });
});
