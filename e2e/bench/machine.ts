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
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0]!;
    // cpu user nice system idle iowait irq softirq steal guest guest_nice
    const [user, nice, system, idle, iowait, irq, softirq, steal] = line.trim().split(/\s+/).slice(1).map(Number);
    const values = [user, nice, system, idle, iowait, irq, softirq, steal];
    if (values.some((v) => v === undefined || !Number.isFinite(v))) return null;
    const total = values.reduce((a, b) => a! + b!, 0)!;
    return { busy: user! + nice! + system! + irq! + softirq!, stolen: steal!, total };
  } catch {
    return null;
  }
}

/** Milliseconds a fixed piece of work takes now: the same work on a slower minute takes longer. */
export function spinMs(): number {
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
    return {
      cpus: cpus().length,
      busyPercent: from && to && spent > 0 ? (100 * (to.busy - from.busy)) / spent : null,
      stolenPercent: from && to && spent > 0 ? (100 * (to.stolen - from.stolen)) / spent : null,
      load: loadavg()[0]!,
      spinBeforeMs: spinBefore,
      spinAfterMs: spinMs(),
    };
  };
}
