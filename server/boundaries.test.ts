import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(relative);
    return /\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

const imports = (file: string) => [...readFileSync(path.join(root, file), 'utf8').matchAll(/from '([^']+)'|require\('([^']+)'\)/g)].map((m) => m[1] ?? m[2] ?? '');
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const resolved = (file: string, imported: string) =>
  imported.startsWith('.') ? path.normalize(path.join(path.dirname(file), imported)) : imported;

describe('import boundaries', () => {
  it('keeps the app and the stand-in backend apart, and app code free of tests and fakes', () => {
    const offences: string[] = [];
    for (const file of sources('src').filter((f) => !isTest(f) && !f.split(path.sep).includes('fakes'))) {
      for (const target of imports(file).map((imported) => resolved(file, imported))) {
        if (target.startsWith('server') || target.startsWith('test') || target.includes('fakes') || /\.test$/.test(target)) offences.push(`${file} -> ${target}`);
      }
    }
    for (const file of sources('server')) {
      for (const target of imports(file).map((imported) => resolved(file, imported))) {
        if (target.startsWith('src')) offences.push(`${file} -> ${target}`);
      }
    }
    expect(offences).toEqual([]);
  });

  // Arrows point down: app/ wires everything, home/ stands on the subsystems, shell/ on the platform only.
  const allowed = (from: string, to: string): boolean => {
    if (from === to || from === 'app') return true;
    if (to === 'app' || to === 'home') return false;
    if (from === 'shell') return to === 'platform';
    return from !== 'platform';
  };

  it('lets imports between the folders of src/ point down only', () => {
    const folder = (file: string) => file.split(path.sep)[1] ?? '';
    const upward: string[] = [];
    for (const file of sources('src').filter((f) => !isTest(f) && f.split(path.sep).length > 2)) {
      for (const target of imports(file).map((imported) => resolved(file, imported))) {
        if (!target.startsWith('src' + path.sep) || target.split(path.sep).length < 3) continue;
        if (!allowed(folder(file), folder(target))) upward.push(`${file} -> ${target}`);
      }
    }
    expect(upward).toEqual([]);
  });
});
