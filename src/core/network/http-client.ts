export interface HttpClientOptions {
  /** Until the connection stands. fetch cannot tell connecting from sending, so both bound the wait for the response head. */
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  /** For reading the response body once the head has arrived. */
  receiveTimeoutMs: number;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Any status counts as a response; the body is the raw text. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  body: string;
}

/** A small fetch-based client: no base address, no default headers, no status check, no decoding. */
export class HttpClient {
  readonly options: Readonly<HttpClientOptions>;
  readonly #fetch: typeof fetch;

  constructor(options: HttpClientOptions, fetchFn: typeof fetch = (...args) => fetch(...args)) {
    this.options = { ...options };
    this.#fetch = fetchFn;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const response = await withDeadline(abort, this.options.connectTimeoutMs + this.options.sendTimeoutMs, () =>
      this.#fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: abort.signal }),
    );
    const body = await withDeadline(abort, this.options.receiveTimeoutMs, () => response.text());
    return { status: response.status, headers: response.headers, body };
  }
}

// One request spans two phases with their own limits, but fetch takes a single signal: each phase's
// timeout signal aborts the request's controller only while that phase runs.
async function withDeadline<T>(abort: AbortController, ms: number, run: () => Promise<T>): Promise<T> {
  const deadline = AbortSignal.timeout(ms);
  const onTimeout = () => abort.abort(deadline.reason);
  deadline.addEventListener('abort', onTimeout, { once: true });
  try {
    return await run();
  } finally {
    deadline.removeEventListener('abort', onTimeout);
  }
}
