// Browser tests: builds the content database when stale, starts the local audio server, builds the app
// pointing its recitation and supplication addresses at it, serves dist/ on 127.0.0.1, and runs every
// e2e/*.e2e.ts with Playwright in Debian's Chromium. Both servers stop at the end, also on failure.
//   node scripts/run-e2e.mjs [playwright test arguments, e.g. e2e/start.e2e.ts or -g "reload"]
// Each run builds into a folder of its own (removed at the end), so runs started side by side in one
// working tree never serve each other's build.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { startAudioServer } from './audio-server.mjs';
import { startStaticServer } from './serve-dist.mjs';

const root = resolve(import.meta.dirname, '..');

function run(command, args, env = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

async function must(command, args, env) {
  const code = await run(command, args, env);
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed with ${code}`);
}

const stoppers = [];
async function stopAll() {
  while (stoppers.length) await stoppers.pop()().catch(() => undefined);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopAll().then(() => process.exit(130)));
}

let exitCode = 1;
try {
  const started = Date.now();
  await must('npx', ['tsx', 'scripts/build-content-db.ts', '--if-stale']);
  const audio = await startAudioServer({ port: Number(process.env.E2E_AUDIO_PORT ?? 0) });
  stoppers.push(audio.close);
  const buildEnv = {
    VITE_RECITATION_BASE_URL: `${audio.url}data/`,
    VITE_AUDIO_BASE_URL: audio.url,
    VITE_E2E_HOOKS: '1',
  };
  const outDir = resolve(root, 'node_modules/.tmp/e2e-builds', String(process.pid));
  stoppers.push(() => rm(outDir, { recursive: true, force: true }));
  await must('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], buildEnv);
  const app = await startStaticServer({ root: outDir, port: Number(process.env.E2E_APP_PORT ?? 0) });
  stoppers.push(app.close);
  console.log(`app on ${app.url}, audio on ${audio.url} (set up in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  exitCode = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_BASE_URL: app.url,
    E2E_AUDIO_URL: audio.url,
    E2E_RECITATION_BASE_URL: buildEnv.VITE_RECITATION_BASE_URL,
    E2E_BUILD_DIR: outDir,
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
