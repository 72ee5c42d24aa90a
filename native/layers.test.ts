/*
 * Lints short snippets in memory to check which imports the project's ESLint rules allow between
 * folders. Each entry of CASES pairs a snippet with a path, and that path decides which layer the
 * code counts as part of. layerErrors lints one pair and keeps the messages of two import rules;
 * the loop at the end makes a test of each case, expecting either no such message or exactly one
 * from the named rule.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = resolve(__dirname, '..');
/**
 * One instance serves all the cases; cwd ties the configuration look-up to the project root, so
 * the directory the tests are started from does not matter.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The layer rules' messages for `code` as if it were the file at `path` (which need not exist). */
async function layerErrors(path: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. Relative imports count from this path's
  // folder: '../hooks/use-mounted' in src/widgets/fixture.tsx means src/hooks/use-mounted.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, path) });
  // Messages of other rules drop out, so a snippet may break an unrelated style rule without
  // changing its case's outcome.
  return result.messages
    .filter(
      (message) =>
        message.ruleId === 'import/no-restricted-paths' ||
        message.ruleId === '@typescript-eslint/no-restricted-imports',
    )
    .map((message) => `${message.ruleId}: ${message.message}`);
}

// Each import as the first line of a file in that layer; the imported modules exist.
const CASES: { name: string; path: string; code: string; breaks: string | null }[] = [
  {
    name: 'a widget importing a screen',
    path: 'src/widgets/fixture.tsx',
    code: "import { Profile } from '../screens/mains/profile';\nexport const x = Profile;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a widget importing a hook',
    path: 'src/widgets/fixture.tsx',
    code: "import { useMounted } from '../hooks/use-mounted';\nexport const x = useMounted;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a widget running a service',
    path: 'src/widgets/fixture.tsx',
    code: "import { AuthService } from '../services/auth-service';\nexport const x = AuthService;\n",
    breaks: '@typescript-eslint/no-restricted-imports',
  },
  {
    name: "a widget importing a service's type",
    path: 'src/widgets/fixture.tsx',
    code: "import type { OrderSummary } from '../services/order-records';\nexport type X = OrderSummary;\n",
    breaks: null,
  },
  {
    name: 'a widget running the texts and the dates',
    path: 'src/widgets/fixture.tsx',
    code: "import { useLocalizations } from '../services/localizations';\nimport { formatDate } from '../services/date-format';\nexport const x = [useLocalizations, formatDate];\n",
    breaks: null,
  },
  {
    name: 'a service importing a widget',
    path: 'src/services/fixture.ts',
    code: "import { Gap } from '../widgets/gap';\nexport const x = Gap;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'an adapter importing a service',
    path: 'src/platform/fixture.ts',
    code: "import { Constants } from '../services/constant';\nexport const x = Constants;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'the styles importing an adapter',
    path: 'src/styles/fixture.ts',
    code: "import { launcher } from '../platform/launcher';\nexport const x = launcher;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'app code importing a test helper',
    path: 'src/screens/fixture.ts',
    code: "import { toasts } from '../../test/support/doubles';\nexport const x = toasts;\n",
    breaks: 'import/no-restricted-paths',
  },
  {
    name: 'a screen importing a widget, a hook and a service',
    path: 'src/screens/fixture.ts',
    code: "import { Gap } from '../widgets/gap';\nimport { useMounted } from '../hooks/use-mounted';\nimport { AuthService } from '../services/auth-service';\nexport const x = [Gap, useMounted, AuthService];\n",
    breaks: null,
  },
];

describe('the layer rules of the lint', () => {
  for (const { name, path, code, breaks } of CASES) {
    it(`${breaks === null ? 'lets through' : 'rejects'} ${name}`, async () => {
      const errors = await layerErrors(path, code);
      // Comparing with an empty array, rather than checking its length, makes a failure print the
      // unexpected messages.
      if (breaks === null) assert.deepEqual(errors, []);
      else {
        // Exactly one message must remain: a snippet that trips both rules fails here, and the
        // joined messages show which they were.
        assert.equal(errors.length, 1, errors.join('\n'));
        // The prefix is the rule id and colon that layerErrors puts before each message, so the
        // right import refused by the other rule still fails.
        assert.ok(errors[0].startsWith(`${breaks}: `), errors[0]);
      }
    });
  }
});
