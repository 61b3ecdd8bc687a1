import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Makes three names in `folder` that a server cannot send, failing for root too (the tests run as root,
 * which reads a file whatever its mode): `folder<suffix>`, a folder; `loop<suffix>`, a link to itself, whose
 * open fails with ELOOP; `unreadable<suffix>`, a link to this process's memory file, which opens as a
 * regular file of size 0 and fails its first read with EIO.
 */
export function unreadableFiles(folder: string, suffix: string): void {
  mkdirSync(join(folder, `folder${suffix}`), { recursive: true });
  symlinkSync(join(folder, `loop${suffix}`), join(folder, `loop${suffix}`));
  symlinkSync('/proc/self/mem', join(folder, `unreadable${suffix}`));
}
