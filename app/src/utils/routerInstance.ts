import type { createBrowserRouter } from "react-router";

/** Paths of the named routes. */
const routeNames = {
  deleteAccount: "/deleteAccount",
  privacy: "/privacy",
} as const;
export type RouteName = keyof typeof routeNames;

export type DataRouter = ReturnType<typeof createBrowserRouter>;

/**
 * Holds the app's router, made the first time it is read. It knows no route table, so that screens can
 * navigate without importing the screens the table names.
 */
export class MyRouter {
  #router: DataRouter | undefined;

  /** The app root hands in a browser router over the route table; tests a memory router. */
  constructor(private readonly makeRouter: () => DataRouter) {}

  get router(): DataRouter {
    this.#router ??= this.makeRouter();
    return this.#router;
  }

  /** Shows the pages of a full path: the home screen, then the child page. */
  goTo(path: string): void {
    void this.router.navigate(path);
  }

  goToNamed(name: RouteName): void {
    this.goTo(routeNames[name]);
  }
}
