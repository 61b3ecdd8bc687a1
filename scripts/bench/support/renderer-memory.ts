// The peak resident memory of a browser profile's renderer processes, read from /proc (Linux only).
// A page and all its workers (the database worker and its inflate workers) live in one renderer process.
//
// VmHWM alone misses the import's peak: the kernel raises it only when memory is unmapped, and V8 hands
// freed pages back with madvise, so a renderer seen at 540 MB resident during the import reported a VmHWM
// of 250 MB afterwards. So the watch also samples VmRSS every few milliseconds, and the peak is the larger.
import { readdirSync, readFileSync } from 'node:fs';

function read(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function kilobytes(status: string, field: 'VmHWM' | 'VmRSS'): number {
  const line = status.match(new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm'));
  return line ? Number(line[1]) * 1024 : 0;
}

export interface MemoryWatch {
  /** Stops sampling; the largest renderer's peak in bytes, or null where /proc cannot tell. */
  stop(): number | null;
}

/** Samples the renderers of the profile in `profileDir` until stopped. */
export function watchRendererMemory(profileDir: string, everyMs = 10): MemoryWatch {
  // A renderer forked from the zygote rewrites its command line as one string, its arguments joined by spaces.
  const isRenderer = (pid: string) => {
    const args = read(`/proc/${pid}/cmdline`)?.split(/[\0 ]/) ?? [];
    return args.includes('--type=renderer') && args.includes(`--user-data-dir=${profileDir}`);
  };
  const renderers = new Set<string>();
  const others = new Set<string>();
  const peaks = new Map<string, number>();
  let seen = false;
  const find = () => {
    let pids: string[] = [];
    try {
      pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
    } catch {
      return;
    }
    for (const pid of pids) {
      if (renderers.has(pid) || others.has(pid)) continue;
      if (isRenderer(pid)) renderers.add(pid);
      // A process just forked may not have its renderer command line yet: looked at again next time.
      else if (!read(`/proc/${pid}/cmdline`)?.includes('--type=zygote')) others.add(pid);
    }
  };
  const sample = () => {
    for (const pid of renderers) {
      const status = read(`/proc/${pid}/status`);
      if (!status) continue;
      seen = true;
      peaks.set(pid, Math.max(peaks.get(pid) ?? 0, kilobytes(status, 'VmHWM'), kilobytes(status, 'VmRSS')));
    }
  };
  find();
  let ticks = 0;
  const timer = setInterval(() => {
    if (++ticks % 20 === 0) find();
    sample();
  }, everyMs);
  return {
    stop() {
      clearInterval(timer);
      find();
      sample();
      return seen ? Math.max(...peaks.values()) : null;
    },
  };
}
