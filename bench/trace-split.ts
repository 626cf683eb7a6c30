// The main thread's time in a Chromium trace, by what it was doing.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string; isOutermostMainFrame?: boolean } };
}

const groups: [string, readonly string[]][] = [
  ['script', ['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'EventDispatch', 'RunMicrotasks', 'FireAnimationFrame', 'FireIdleCallback', 'XHRReadyStateChange', 'v8.produceCache']],
  ['garbage collection', ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'BlinkGC.AtomicPhase', 'ThreadState::performIdleLazySweep', 'CppGC.AtomicMark', 'V8.GCIncrementalMarking', 'V8.GCFinalizeMC']],
  ['HTML and style sheets', ['ParseHTML', 'ParseAuthorStyleSheet']],
  ['style and layout', ['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'ScheduleStyleRecalculation', 'InvalidateLayout', 'LayoutShift']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit', 'PaintImage', 'Decode Image', 'ImageDecodeTask']],
];
const groupOf = new Map(groups.flatMap(([group, names]) => names.map((name) => [name, group] as const)));

/**
 * The main thread's time up to `untilUs`, by what it did: each event's own time (its length less
 * that of the events inside it) goes to its group, or to the nearest enclosing event's that has one.
 */
export function splitMainThread(events: readonly TraceEvent[], fromUs: number, untilUs: number): Map<string, number> {
  const complete = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= fromUs && e.ts < untilUs)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const split = new Map<string, number>();
  const stack: { end: number; group: string | null; own: number }[] = [];
  const close = (frame: { group: string | null; own: number }) => {
    const group = frame.group ?? 'other tasks';
    split.set(group, (split.get(group) ?? 0) + frame.own);
  };
  for (const event of complete) {
    const end = Math.min(event.ts + event.dur!, untilUs);
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    const length = end - event.ts;
    if (parent) parent.own -= length;
    stack.push({ end, group: groupOf.get(event.name) ?? parent?.group ?? null, own: length });
  }
  while (stack.length > 0) close(stack.pop()!);
  return split;
}
