// Builds the test fixture database (a few surahs of the real data) before the Node tests, when it is
// missing or older than its inputs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default function setup(): void {
  const root = join(import.meta.dirname, '..');
  const builder = join(root, 'scripts', 'build-content-db.ts');
  if (!existsSync(builder)) return;
  execFileSync(process.execPath, ['--import', 'tsx', builder, '--fixture', '--if-stale'], { cwd: root, stdio: 'inherit' });
}
