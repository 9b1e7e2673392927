import { spawnSync } from 'node:child_process';

/**
 * Builds the web export with the settings of this environment. Its listing of every file is shown
 * only when `echo` is set (`npm start`); a failure always tells what the export said.
 */
export function exportWeb(outputDir: string, env: Record<string, string> = {}, { echo = false } = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: echo ? 'inherit' : 'pipe',
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}${echo ? '' : `:\n${result.stdout}\n${result.stderr}`}`);
}
