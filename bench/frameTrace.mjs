// Where the time of one frame went, from a Chromium performance trace of the page's main thread:
// each event's own time (less its children's) is given to the nearest kind it or an enclosing event
// names. Also the allocations of a stretch of work, from V8's sampling heap profiler.

/** @type {[string, RegExp][]} */
const KINDS = [
  ['style and layout', /^(UpdateLayoutTree|RecalculateStyles|Layout|UpdateLayout|ScheduleStyleRecalculation)$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|Decode.*)$/],
  ['garbage collection', /^(MajorGC|MinorGC|V8\.GC.*|BlinkGC\..*|CppGC\..*)$/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.evaluateModule|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.(compile|run|callFunction).*|V8\.(Execute|Compile).*|ResizeObserver.*|HandlePostMessage|XHRReadyStateChange|FireIdleCallback)$/,
  ],
];

const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0];

/** The events of the renderer's main thread that holds the mark `markName`. */
function mainThreadEvents(traceEvents, markName) {
  const mark = traceEvents.find((event) => event.name === markName);
  if (mark === undefined) throw new Error(`the trace holds no mark ${markName}`);
  return { mark, events: traceEvents.filter((event) => event.pid === mark.pid && event.tid === mark.tid) };
}

/**
 * Milliseconds of each kind between `from` and `to` (the page's clock, performance.now()), given
 * the mark `markName` set at `markAt` on that clock.
 * @param {{ traceEvents: any[] }} trace
 */
export function frameBreakdown(trace, markName, markAt, from, to) {
  const { mark, events } = mainThreadEvents(trace.traceEvents, markName);
  // trace times are microseconds of another origin
  const toTrace = (ms) => mark.ts + (ms - markAt) * 1000;
  const [start, end] = [toTrace(from), toTrace(to)];
  const spans = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined && event.ts < end && event.ts + event.dur > start)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = { script: 0, 'style and layout': 0, paint: 0, 'garbage collection': 0, other: 0 };
  /** @type {Map<string, number>} own time of the events whose kind is only "other" */
  const others = new Map();
  /** @type {{ name: string, end: number, kind: string | undefined, childTime: number, self: number }[]} */
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      const own = Math.max(0, done.self - done.childTime);
      const kind = done.kind ?? [...stack].reverse().find((open) => open.kind !== undefined)?.kind ?? 'other';
      totals[kind] += own;
      if (kind === 'other') others.set(done.name, (others.get(done.name) ?? 0) + own);
      if (stack.length > 0) stack[stack.length - 1].childTime += done.self;
    }
  };
  for (const event of spans) {
    const clippedStart = Math.max(start, event.ts);
    const clippedEnd = Math.min(end, event.ts + event.dur);
    close(clippedStart);
    stack.push({
      name: event.name,
      end: clippedEnd,
      kind: kindOf(event.name),
      childTime: 0,
      self: clippedEnd - clippedStart,
    });
  }
  close(Infinity);
  const ms = (us) => Math.round(us / 100) / 10;
  return {
    ...Object.fromEntries(Object.entries(totals).map(([kind, us]) => [kind, ms(us)])),
    // what "other" is made of, the largest first
    otherEvents: [...others]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${ms(us)}`),
  };
}

/** Bytes allocated by `work`, as V8's sampling heap profiler estimates them (collected objects included). */
export async function allocatedBytes(cdp, work) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const result = await work();
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const total = (node) => node.selfSize + node.children.reduce((sum, child) => sum + total(child), 0);
  return { result, bytes: total(profile.head) };
}
