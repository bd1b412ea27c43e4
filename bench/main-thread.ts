/** One event of a Chromium trace, as far as the bench reads it. */
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  /** The thread's own CPU time of a complete event, in microseconds. */
  tdur?: number;
}

/** The categories a trace needs for `mainThreadCpuMs`. */
export const MAIN_THREAD_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
];

/** The task events Chromium records around each top-level task of a thread. */
const TASK_EVENTS = ['RunTask', 'ThreadControllerImpl::RunTask'];

/**
 * The CPU time the page's main thread spent on its tasks from the navigation's start to the
 * user-timing `mark`, in ms: the thread's own time, which neither the CPU slowdown's pauses nor
 * other work on a busy machine add to, unlike the wall time. Null when the trace lacks the mark
 * or the thread's times.
 */
export function mainThreadCpuMs(trace: Buffer, mark: string): number | null {
  const parsed = JSON.parse(trace.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const end = events.find((event) => event.name === mark && event.cat?.includes('user_timing'));
  if (!end) return null;
  const onThread = events.filter((event) => event.pid === end.pid && event.tid === end.tid);
  const starts = onThread.filter((event) => event.name === 'navigationStart' && event.ts <= end.ts);
  const from = starts.length ? Math.max(...starts.map((event) => event.ts)) : 0;
  const taskName = TASK_EVENTS.find((name) =>
    onThread.some((event) => event.name === name && event.tdur !== undefined),
  );
  if (!taskName) return null;
  const spent = onThread
    .filter((event) => event.name === taskName && event.ph === 'X')
    .filter((event) => event.ts + (event.dur ?? 0) >= from && event.ts <= end.ts)
    .reduce((total, event) => total + (event.tdur ?? 0), 0);
  return spent / 1000;
}
