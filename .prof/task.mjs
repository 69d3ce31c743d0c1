/*
 * Lists the last few main-thread tasks over 50 ms in the saved trace and what ran inside each. The
 * optional argument sets how many tasks, 3 by default.
 */
import { readFileSync } from 'node:fs';
const t = JSON.parse(readFileSync('/tmp/hC-prof/trace.json', 'utf8'));
const ev = t.traceEvents ?? t;
const threads = new Map();
for (const e of ev) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
const main = [...threads].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k);
const onMain = ev.filter((e) => main.includes(`${e.pid}:${e.tid}`) && e.ph === 'X');
const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50000).sort((a, b) => a.ts - b.ts);
const t0 = onMain[0].ts;
for (const task of tasks.slice(-Number(process.argv[2] ?? 3))) {
  console.log('TASK at', ((task.ts - t0) / 1e6).toFixed(2), 's dur', (task.dur / 1000).toFixed(1));
  // Only events lying wholly inside the task and longer than 3 ms count. Nested events are each
  // added in full, so the rows can total more than the task.
  const kids = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 3000);
  const sum = new Map();
  for (const k of kids) sum.set(k.name, (sum.get(k.name) ?? 0) + k.dur);
  for (const [n, d] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log('   ', (d / 1000).toFixed(1), n);
}
