/*
 * Turns a saved CPU profile into a table of inclusive milliseconds per function. Sampled time is
 * summed per call-tree node, then charged to that node's function and its callers by following
 * parent links. An optional first argument filters the rows by regular expression.
 */
import { readFileSync } from 'node:fs';
const profile = JSON.parse(readFileSync('/tmp/hC-prof/profile.cpuprofile', 'utf8'));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const selfT = new Map();
profile.samples.forEach((id, i) => selfT.set(id, (selfT.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
const incl = new Map();
for (const [id, us] of selfT) {
  const seen = new Set();
  let cur = id;
  while (cur !== undefined) {
    const f = byId.get(cur).callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    // Recursion puts one function on a path several times; the set charges it once, so A > B > A
    // with 200 us adds 200 to A, not 400.
    if (!seen.has(key)) { incl.set(key, (incl.get(key) ?? 0) + us); seen.add(key); }
    cur = parent.get(cur);
  }
}
const pat = process.argv[2] ? new RegExp(process.argv[2]) : null;
for (const [k, us] of [...incl].filter(([k]) => !pat || pat.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log((us / 1000).toFixed(1).padStart(8), k);
