/*
 * Sums complete events on the renderer main threads of a given trace by name, then prints total
 * milliseconds, counts and the long tasks.
 */
import { readFileSync } from 'node:fs';
const t = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const ev = t.traceEvents ?? t;
// find renderer main thread: CrRendererMain
const threads = new Map();
for (const e of ev) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
const mains = [...threads].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k);
const sum = new Map();
let count = new Map();
let longest = [];
for (const e of ev) {
  const k = `${e.pid}:${e.tid}`;
  if (!mains.includes(k) || e.ph !== 'X' || !e.dur) continue;
  // Durations include nested events: a 10 ms call inside a 12 ms task adds to both names, so rows
  // must not be summed.
  sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur);
  count.set(e.name, (count.get(e.name) ?? 0) + 1);
  // Trace durations are in microseconds, so this keeps tasks over 50 ms.
  if (e.name === 'RunTask' && e.dur > 50000) longest.push([e.ts, e.dur]);
}
for (const [n, d] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((d / 1000).toFixed(0).padStart(8), String(count.get(n)).padStart(6), n);
console.log('long tasks', longest.length, longest.slice(0, 40).map(([, d]) => Math.round(d / 1000)).join(' '));
