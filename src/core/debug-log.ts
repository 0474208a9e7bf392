// The one way the app writes to the debug log (logcat on Android, the console in a browser).
// Never pass secrets or tokens here.
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Redirects the debug log, e.g. to collect lines in a test. Returns the function that restores the previous sink. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The text form of an error, as written into debug lines ("Error: message"). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
