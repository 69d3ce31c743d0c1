// A DevTools trace of one scroll run (BENCH_TRACE=<dir> with the list scenarios), read phase by phase:
// the scrolled page's main-thread self time per frame by kind of work, and its busiest unnamed work.
// The files it writes open in the Performance panel.
import { writeFileSync } from 'node:fs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  // WidgetBase::WillBeginMainFrame (selection bounds, text input state)
  'gpu',
];

/** Main-thread events by the phase their self time counts for; the innermost named event wins. */
const PHASES = {
  script: ['FunctionCall', 'EvaluateScript', 'v8.callFunction', 'v8.run', 'RunMicrotasks', 'FireAnimationFrame', 'TimerFire', 'EventDispatch'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GCScavenger'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint', 'PaintImage'],
  layerize: ['Layerize'],
  commit: ['Commit'],
};
const PHASE_OF = new Map(Object.entries(PHASES).flatMap(([phase, names]) => names.map((name) => [name, phase])));
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Starts a trace on `cdp`; `stop()` ends it and gives its events. */
export async function startTrace(cdp) {
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReturnAsStream' });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      const { stream } = await done;
      let text = '';
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      const parsed = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : parsed.traceEvents;
    },
  };
}

const threadOf = (event) => `${event.pid}:${event.tid}`;

/** The spans of one thread (complete events, and B/E pairs joined), outer before inner. */
function spansOf(events, thread) {
  const spans = [];
  const open = [];
  for (const event of events) {
    if (threadOf(event) !== thread) continue;
    if (event.ph === 'X') spans.push({ name: event.name, ts: event.ts, end: event.ts + (event.dur ?? 0) });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ name: begin.name, ts: begin.ts, end: event.ts });
    }
  }
  return spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
}

/**
 * Self time (µs) of each span, by its phase and by its name: a span's time less its children's.
 * Time in a task under no named phase counts as "other".
 */
export function selfTimes(spans) {
  const phases = {};
  const names = {};
  let busy = 0;
  const stack = [];
  const charge = (span, until) => {
    const us = Math.max(0, until - span.cursor);
    phases[span.phase] = (phases[span.phase] ?? 0) + us;
    if (span.phase === 'other') names[span.name] = (names[span.name] ?? 0) + us;
  };
  const popUntil = (ts) => {
    while (stack.length && stack.at(-1).end <= ts) {
      const top = stack.pop();
      charge(top, top.end);
      if (stack.length) stack.at(-1).cursor = top.end;
    }
  };
  for (const span of spans) {
    popUntil(span.ts);
    const parent = stack.at(-1);
    if (!parent && !TASKS.has(span.name)) continue;
    if (!parent) busy += span.end - span.ts;
    else charge(parent, span.ts);
    stack.push({ ...span, phase: PHASE_OF.get(span.name) ?? parent?.phase ?? 'other', cursor: span.ts });
  }
  popUntil(Infinity);
  return { phases, names, busy };
}

const perFrameMs = (us, frames) => Math.round(us / frames / 10) / 100;

/**
 * Reads the trace of a scroll run of `frames` frames (and writes it to `file` when given): per
 * frame, the main thread's busy time and each phase's self time in ms, and the five unnamed events
 * of most self time.
 */
export function readTrace(events, { frames, file }) {
  if (file) writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(threadOf);
  // The scrolled page's main thread is the one that painted most.
  const paints = (thread) => events.filter((e) => e.name === 'Paint' && threadOf(e) === thread).length;
  const main = mains.sort((a, b) => paints(b) - paints(a))[0];
  const { phases, names, busy } = selfTimes(main ? spansOf(events, main) : []);
  const byTime = (table) => Object.entries(table).sort((a, b) => b[1] - a[1]);
  return {
    busy: perFrameMs(busy, frames),
    phases: Object.fromEntries(byTime(phases).map(([phase, us]) => [phase, perFrameMs(us, frames)])),
    other: Object.fromEntries(byTime(names).slice(0, 5).map(([name, us]) => [name, perFrameMs(us, frames)])),
  };
}
