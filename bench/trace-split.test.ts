import { splitMainThread, type TraceEvent } from './trace-split';

const event = (name: string, ts: number, dur: number): TraceEvent => ({ name, ph: 'X', ts, dur, pid: 1, tid: 1 });

test("each event's own time goes to its group, or its nearest grouped parent's, cut at the end", () => {
  const events = [
    event('RunTask', 0, 100),
    event('FunctionCall', 10, 50),
    // A layout the script forces, and a call inside it that names no group of its own.
    event('Layout', 20, 10),
    event('v8.callFunction', 40, 5),
    event('Paint', 70, 10),
    // Begins after the end: left out.
    event('Paint', 95, 3),
    { ...event('ParseHTML', 5, 2), ph: 'B' },
  ];
  expect(Object.fromEntries(splitMainThread(events, 0, 90))).toEqual({
    script: 40,
    'style and layout': 10,
    paint: 10,
    'other tasks': 30,
  });
});
