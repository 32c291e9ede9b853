// How busy the machine was while the browser scrolled. The CPU slowdown is relative to the
// machine: on a shared one, a minute when other work or the host takes the CPUs scrolls the same
// build with several times the dropped frames of a quiet minute. These figures let a reader tell
// such a minute from a slower build.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { MachineRaw } from './browser_marks';

interface CpuTimes {
  busy: number;
  stolen: number;
  total: number;
}

/** The machine's CPU time so far, from Linux's /proc/stat; null where there is none. */
function cpuTimes(): CpuTimes | null {
  try {
    // cpu user nice system idle iowait irq softirq steal …
    const values = readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/).slice(1, 9).map(Number);
    if (values.length < 8 || values.some((v) => !Number.isFinite(v))) return null;
    const [user, nice, system, , , irq, softirq, steal] = values as [number, number, number, number, number, number, number, number];
    return { busy: user + nice + system + irq + softirq, stolen: steal, total: values.reduce((a, b) => a + b, 0) };
  } catch {
    return null;
  }
}

/** Milliseconds a fixed piece of work takes now: the same work on a slower minute takes longer. */
function spinMs(): number {
  const started = performance.now();
  let data = Buffer.alloc(4096, 7);
  for (let i = 0; i < 15000; i++) data = Buffer.concat([createHash('sha256').update(data).digest(), data.subarray(32)]);
  return performance.now() - started;
}

/** Starts watching the machine; the function it gives back ends the watch and tells the figures. */
export function watchMachine(): () => MachineRaw {
  const spinBefore = spinMs();
  const from = cpuTimes();
  return () => {
    const to = cpuTimes();
    const spent = from && to ? to.total - from.total : 0;
    const share = (pick: (t: CpuTimes) => number) => (from && to && spent > 0 ? (100 * (pick(to) - pick(from))) / spent : null);
    return {
      cpus: cpus().length,
      busyPercent: share((t) => t.busy),
      stolenPercent: share((t) => t.stolen),
      load: loadavg()[0]!,
      spinBeforeMs: spinBefore,
      spinAfterMs: spinMs(),
    };
  };
}
