import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

type Probe = [file: string, code: string, lines: number[]];

/**
 * The lines the linter flags as crossing a boundary, for each probe: one Node process for all, as the
 * linter loads its config with a dynamic import that Jest's module system does not run.
 */
function boundaryOffences(probes: Probe[]): number[][] {
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(process.argv[1]);
    // The cycle check reads the probe's file, which is not on disk.
    const eslint = new ESLint({ cwd: ${JSON.stringify(root)}, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
    Promise.all(probes.map(async ([file, code]) => {
      const [result] = await eslint.lintText(code, { filePath: require('node:path').join(${JSON.stringify(root)}, file) });
      return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.line);
    })).then((found) => process.stdout.write(JSON.stringify(found)));
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(probes)], { cwd: root, encoding: 'utf8' })) as number[][];
}

// The layering itself is the linter's (eslint.config.js); this shows that it holds, imports of every kind included.
const PROBES: Probe[] = [
    ['src/shell/probe.ts', "import { ProviderOrderUnderPr } from '../orders/ProviderOrderUnderPr';\nexport const a = ProviderOrderUnderPr;", [1]],
    ['src/shell/probe.ts', "export const later = () => import('../app/MyApp');", [1]],
    ['src/api/probe.ts', "import { SignIn } from '../session/SignIn';\nexport const a = SignIn;", [1]],
    // The sign-in stands below every subsystem: none of them is a floor of it.
    ['src/session/probe.ts', "import { LOGOUT_KEYS } from '../account/endSignIn';\nexport const a = LOGOUT_KEYS;", [1]],
    ['src/session/probe.ts', "import { currentLang } from '../language/AppLanguage';\nexport const a = currentLang;", [1]],
    ['src/platform/probe.ts', "import { toast } from '../shell/toast';\nexport const a = toast;", [1]],
    ['src/orders/probe.ts', "import { HomeDeliverPage } from '../home/HomeDeliverPage';\nexport const a = HomeDeliverPage;", [1]],
    ['src/orders/probe.ts', "import { startTestServer } from '../../server/testServer';\nexport const a = startTestServer;", [1]],
    ['src/orders/probe.ts', "import { location } from '../platform/fakes/location';\nexport const a = location;", [1]],
    ['server/db/probe.ts', "import { Sessions } from '../auth/sessions';\nexport const a = Sessions;", [1]],
    ['server/rest/probe.ts', "export const a = () => require('../../src/api/ApiPaths');", [1]],
    ['src/orders/probe.ts', "import { SignIn } from '../session/SignIn';\nimport { toast } from '../shell/toast';\nexport const a = [SignIn, toast];", []],
    ['src/app/probe.ts', "import { HomeDeliverPage } from '../home/HomeDeliverPage';\nexport const a = HomeDeliverPage;", []],
    ['src/lib/probe.ts', "import { debugLog } from '../shell/debugLog';\nexport const a = debugLog;", [1]],
    ['src/platform/probe.ts', "import { Backoff } from '../lib/backoff';\nexport const a = Backoff;", []],
];

describe('import boundaries in the linter', () => {
  it('flags every import across a boundary, dynamic import() and require() included, and lets the others be', () => {
    const found = boundaryOffences(PROBES);
    expect(PROBES.map(([file, code], i) => [file, code, found[i]])).toEqual(PROBES);
  }, 120_000);
});
