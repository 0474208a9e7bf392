import { stackOf } from './debug-log';

/** What React reports about an error in rendering or an effect. */
export interface ToolkitErrorDetails {
  error: unknown;
  componentStack?: string;
}

/** Where the hooks send what they catch (the analytics service's crash reporting). */
export interface ErrorReporter {
  recordError(error: unknown, stack: string, fatal: boolean): Promise<void>;
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
}

/**
 * The app-wide error handling. Every uncaught error is reported exactly once, as fatal:
 * - the zone handler catches what escapes the start-up context (uncaught errors and unhandled rejections);
 * - once the back end is up, the platform hook takes over those events and marks them handled;
 * - the toolkit hook takes React's render and effect errors.
 * What is caught before start-up hands in the reporter is dropped.
 */
export class ErrorHooks {
  platformHookInstalled = false;
  toolkitHookInstalled = false;
  /** Set by start-up once the analytics service is registered. */
  reporter: ErrorReporter | null = null;

  zone(error: unknown, stack: string): void {
    void this.reporter?.recordError(error, stack, true);
  }

  platform(error: unknown, stack: string): boolean {
    this.zone(error, stack);
    return true;
  }

  toolkit(details: ToolkitErrorDetails): void {
    console.error(details.error, details.componentStack ?? '');
    void this.reporter?.recordToolkitError(details);
  }

  installBackendHooks(): void {
    this.platformHookInstalled = true;
    this.toolkitHookInstalled = true;
  }

  #uncaught(error: unknown, event: Event): void {
    const stack = stackOf(error);
    if (this.platformHookInstalled) {
      if (this.platform(error, stack)) event.preventDefault();
    } else {
      this.zone(error, stack);
    }
  }

  /** Starts the guarded context: from here on nothing that escapes goes unreported. */
  installGuardedContext(target: Window = window): () => void {
    const onError = (event: ErrorEvent) => this.#uncaught(event.error ?? event.message, event);
    const onRejection = (event: PromiseRejectionEvent) => this.#uncaught(event.reason, event);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** Runs `body` inside the guarded context: a rejection of it goes to the same handlers. */
  run(body: () => Promise<void>): void {
    body().catch((error: unknown) => {
      const stack = stackOf(error);
      if (this.platformHookInstalled) this.platform(error, stack);
      else this.zone(error, stack);
    });
  }
}

export const errorHooks = new ErrorHooks();
