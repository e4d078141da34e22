import type { MouseEvent } from "react";
import type { AppHistory, AppLocation } from "./appHistory";

/** Paths of the named routes. */
const routeNames = {
  deleteAccount: "/deleteAccount",
  privacy: "/privacy",
} as const;
export type RouteName = keyof typeof routeNames;

/**
 * The app's router: where it stands and how it moves. It knows no route table, so that screens can
 * navigate without importing the screens the table names.
 */
export class MyRouter {
  /** The app root hands in the browser's history; tests one in memory. */
  constructor(private readonly history: AppHistory) {}

  get location(): AppLocation {
    return this.history.location;
  }

  /** `onChange` runs after every step; the answer stops it. */
  readonly subscribe = (onChange: () => void): (() => void) => this.history.listen(onChange);

  /** Shows the pages of a full path: the home screen, then the child page. */
  goTo(path: string): void {
    this.history.push(path);
  }

  goToNamed(name: RouteName): void {
    this.goTo(routeNames[name]);
  }

  /** Shows `path` in place of the current entry. */
  replaceWith(path: string): void {
    this.history.replace(path);
  }

  back(): void {
    this.history.back();
  }

  /**
   * Follows a click on a link to `path` in place, unless the browser should take it (a modifier, another
   * button: a new tab or window, a download).
   */
  followLink(click: MouseEvent, path: string): boolean {
    if (click.ctrlKey || click.metaKey || click.shiftKey || click.altKey || click.button !== 0) return false;
    click.preventDefault();
    this.goTo(path);
    return true;
  }
}
