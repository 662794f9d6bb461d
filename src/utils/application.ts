import type { PathRouter } from './path_router';

/** Process-wide statics of the app. */
export class Application {
  /** The path router, set once by the root view and used by the navigation helpers. */
  static router: PathRouter;
}
