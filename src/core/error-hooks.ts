import { registry } from './registry';
import { AnalyticsService, type ToolkitErrorDetails } from '../services/analytics-service';
import { stackOf } from './debug-log';

/**
 * The app-wide error handling. Every uncaught error is reported exactly once, as fatal:
 * - the zone handler catches what escapes the start-up context (uncaught errors and unhandled rejections);
 * - once the back end is up, the platform hook takes over those events and marks them handled;
 * - the toolkit hook takes React's render and effect errors.
 */
export class ErrorHooks {
  platformHookInstalled = false;
  toolkitHookInstalled = false;

  zone(error: unknown, stack: string): void {
    if (registry.isRegistered(AnalyticsService)) void AnalyticsService.to.recordError(error, stack, true);
  }

  platform(error: unknown, stack: string): boolean {
    if (registry.isRegistered(AnalyticsService)) void AnalyticsService.to.recordError(error, stack, true);
    return true;
  }

  toolkit(details: ToolkitErrorDetails): void {
    console.error(details.error, details.componentStack ?? '');
    if (registry.isRegistered(AnalyticsService)) void AnalyticsService.to.recordToolkitError(details);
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
