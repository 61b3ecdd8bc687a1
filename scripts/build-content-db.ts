// Builds the content database from the vendored data in data/:
//   npx tsx scripts/build-content-db.ts             .content-db/brelodatabase3.db, and its .gz copy (in
//                                                   members) in public/assets/brelo/, the only copy the app ships
//   npx tsx scripts/build-content-db.ts --fixture   .fixtures/brelodatabase3.db and the loose variant for tests
//   --if-stale                                      only when an output is missing or older than an input
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { buildContentDatabase } from './content-db/build';
import { DATA_DIR, PROJECT_ROOT } from './content-db/data-files';
import { writeGzipMembers } from './content-db/gzip-members';

/** The plain file, for Node tools; outside public/, so that the build carries the gzip copy alone. */
export const CONTENT_DATABASE = join(PROJECT_ROOT, '.content-db', 'brelodatabase3.db');
export const CONTENT_DATABASE_GZIP = join(PROJECT_ROOT, 'public', 'assets', 'brelo', 'brelodatabase3.db.gz');
/** Where the plain file used to be built; left there, it would be copied into every build. */
const FORMER_PUBLIC_DATABASE = join(PROJECT_ROOT, 'public', 'assets', 'brelo', 'brelodatabase3.db');
export const FIXTURE = join(PROJECT_ROOT, '.fixtures', 'brelodatabase3.db');
export const LOOSE_FIXTURE = join(PROJECT_ROOT, '.fixtures', 'brelodatabase3-loose.db');
/** Fast enough for every CI run; level 9 saves little on this text. */
const GZIP_LEVEL = 6;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Everything the output depends on: the data, the builder and the catalogue modules it imports. */
export function buildInputs(): string[] {
  const builder = filesBelow(join(PROJECT_ROOT, 'scripts', 'content-db')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  return [
    ...filesBelow(DATA_DIR),
    join(PROJECT_ROOT, 'scripts', 'build-content-db.ts'),
    ...builder,
    join(PROJECT_ROOT, 'src', 'translation-catalogue', 'translation-languages.ts'),
    join(PROJECT_ROOT, 'src', 'tafaserr-files', 'tafseer-catalogue.ts'),
    join(PROJECT_ROOT, 'src', 'classes-and-imp-imports', 'classes.ts'),
    join(PROJECT_ROOT, 'src', 'search', 'topics-search', 'topic-queries.ts'),
    join(PROJECT_ROOT, 'src', 'platform', 'sqlite', 'gzip-members.ts'),
  ];
}

function mtime(path: string): number | null {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

export function isStale(outputs: readonly string[], inputs: readonly string[] = buildInputs()): boolean {
  const newestInput = Math.max(...inputs.map((f) => mtime(f) ?? Infinity));
  return outputs.some((o) => {
    const built = mtime(o);
    return built === null || built < newestInput;
  });
}

function printCounts(file: string, counts: [string, number][]): void {
  console.log(`${relative(PROJECT_ROOT, file)}:`);
  for (const [table, n] of counts) console.log(`  ${table.padEnd(32)} ${n}`);
}

async function main(args: string[]): Promise<void> {
  const fixture = args.includes('--fixture');
  const outputs = fixture ? [FIXTURE, LOOSE_FIXTURE] : [CONTENT_DATABASE, CONTENT_DATABASE_GZIP];
  if (!fixture) rmSync(FORMER_PUBLIC_DATABASE, { force: true });
  if (args.includes('--if-stale') && !isStale(outputs)) return;
  const started = Date.now();
  if (fixture) {
    const counts = buildContentDatabase({ out: FIXTURE, fixture: true, strict: true });
    // Built from the data as well, not copied: tests compare the shipped form's views with its plain tables.
    buildContentDatabase({ out: LOOSE_FIXTURE, fixture: true, strict: false });
    printCounts(FIXTURE, counts);
  } else {
    // The gzip copy goes first out of date: remove it so a failed build never pairs a new file with an old copy.
    rmSync(CONTENT_DATABASE_GZIP, { force: true });
    const counts = buildContentDatabase({ out: CONTENT_DATABASE, fixture: false, strict: true });
    printCounts(CONTENT_DATABASE, counts);
    mkdirSync(dirname(CONTENT_DATABASE_GZIP), { recursive: true });
    await writeGzipMembers(CONTENT_DATABASE, CONTENT_DATABASE_GZIP, GZIP_LEVEL);
  }
  const sizes = outputs.map((o) => `${relative(PROJECT_ROOT, o)} ${(statSync(o).size / 1e6).toFixed(1)} MB`);
  console.log(`built ${sizes.join(', ')} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
