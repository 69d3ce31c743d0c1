/*
 * Finds the longest runs of non-idle samples in a CPU profile and prints the inclusive time per
 * function inside each. The first argument is how many stretches to show, the second a regular
 * expression that filters the functions.
 */
import { readFileSync } from 'node:fs';
const profile = JSON.parse(readFileSync('/tmp/hC-prof/profile.cpuprofile', 'utf8'));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
/**
 * Deltas become absolute microseconds by a running sum: a start of 1000 with deltas 5 and 10 gives
 * 1005 and 1015.
 */
let t = profile.startTime; const times = profile.timeDeltas.map((d) => (t += d));
const idle = (id) => byId.get(id).callFrame.functionName === '(idle)';
// busy stretches
const stretches = []; let s = null;
profile.samples.forEach((id, i) => {
  if (!idle(id)) { if (s === null) s = i; } else if (s !== null) { stretches.push([s, i]); s = null; }
});
stretches.sort((a, b) => (times[b[1]] - times[b[0]]) - (times[a[1]] - times[a[0]]));
for (const [a, b] of stretches.slice(0, Number(process.argv[2] ?? 1))) {
  console.log('stretch ms', ((times[b] - times[a]) / 1000).toFixed(1), 'at', ((times[a] - profile.startTime) / 1e6).toFixed(2), 's');
  const incl = new Map();
  for (let i = a; i < b; i++) {
    // The delta after sample i is the time until the next one, so these shares add up to times[b]
    // - times[a].
    const us = profile.timeDeltas[i + 1] ?? 0; const seen = new Set(); let cur = profile.samples[i];
    while (cur !== undefined) { const f = byId.get(cur).callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; if (!seen.has(k)) { incl.set(k, (incl.get(k) ?? 0) + us); seen.add(k); } cur = parent.get(cur); }
  }
  for (const [k, us] of [...incl].filter(([k]) => !process.argv[3] || new RegExp(process.argv[3]).test(k)).sort((x, y) => y[1] - x[1]).slice(0, 28)) console.log((us / 1000).toFixed(1).padStart(8), k);
}
