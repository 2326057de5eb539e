/**
 * CPU time of a process tree, read from /proc (Linux): the browser that the bench launched, its
 * renderers and its GPU process, whose CPU stands for the GPU's work in headless Chromium.
 */
import { readdirSync, readFileSync } from "node:fs";

/** Clock ticks per second of /proc's times (the kernel's USER_HZ, 100 on Linux). */
const TICKS_PER_SECOND = 100;

interface ProcStat {
  pid: number;
  ppid: number;
  /** User plus system time, in seconds. */
  cpu: number;
}

/** One line of /proc/<pid>/stat; the name may hold spaces and brackets, so fields count from its end. */
export function parseStat(line: string): ProcStat | null {
  const open = line.indexOf("(");
  const close = line.lastIndexOf(")");
  if (open < 0 || close < open) return null;
  const pid = Number(line.slice(0, open).trim());
  const rest = line
    .slice(close + 2)
    .trim()
    .split(/\s+/);
  // After the name: state(3) ppid(4) ... utime(14) stime(15), numbered as in proc(5).
  const ppid = Number(rest[1]);
  const utime = Number(rest[11]);
  const stime = Number(rest[12]);
  if (![pid, ppid, utime, stime].every(Number.isFinite)) return null;
  return { pid, ppid, cpu: (utime + stime) / TICKS_PER_SECOND };
}

function allProcesses(): ProcStat[] {
  const out: ProcStat[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const s = parseStat(readFileSync(`/proc/${name}/stat`, "utf8"));
      if (s) out.push(s);
    } catch {
      // the process ended meanwhile
    }
  }
  return out;
}

/** CPU seconds used so far by `root` and every process below it, by pid. */
export function treeCpu(root: number): Map<number, number> {
  const procs = allProcesses();
  const children = new Map<number, ProcStat[]>();
  for (const p of procs) {
    const list = children.get(p.ppid) ?? [];
    list.push(p);
    children.set(p.ppid, list);
  }
  const out = new Map<number, number>();
  const visit = (pid: number) => {
    for (const c of children.get(pid) ?? []) {
      out.set(c.pid, c.cpu);
      visit(c.pid);
    }
  };
  const self = procs.find((p) => p.pid === root);
  if (self) out.set(root, self.cpu);
  visit(root);
  return out;
}

/**
 * Runs `work` and answers the CPU seconds that `root` and the processes below it used meanwhile (a
 * process that started meanwhile counts from zero; one that ended meanwhile is not counted).
 */
export async function cpuDuring(
  root: number,
  work: () => Promise<unknown>,
): Promise<{ cpu: number; wall: number }> {
  const before = treeCpu(root);
  const t0 = performance.now();
  await work();
  const wall = (performance.now() - t0) / 1000;
  const after = treeCpu(root);
  let cpu = 0;
  for (const [pid, used] of after) cpu += used - (before.get(pid) ?? 0);
  return { cpu, wall };
}

/** The pids of Chromium processes that are children of this Node process (the launched browser). */
export function launchedBrowsers(): number[] {
  return allProcesses()
    .filter((p) => p.ppid === process.pid)
    .filter((p) => {
      try {
        return /chrom/i.test(readFileSync(`/proc/${p.pid}/comm`, "utf8"));
      } catch {
        return false;
      }
    })
    .map((p) => p.pid);
}
