// Process-wide holders: the one router.
import type { AppRouter } from '../routers/app_router';

let router: AppRouter | undefined;

export class Application {
  private constructor() {}

  /** The one router; `main` writes it once before the app runs. */
  static get router(): AppRouter {
    if (!router) throw new Error('Application.router is read before main() set it');
    return router;
  }

  static set router(value: AppRouter) {
    if (router && router !== value) throw new Error('Application.router is set once');
    router = value;
  }

  static get hasRouter(): boolean {
    return router !== undefined;
  }

  /** Forgets the router (tests only). */
  static resetForTest(): void {
    router = undefined;
  }
}
