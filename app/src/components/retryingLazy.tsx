import { type ComponentType, lazy } from "react";
import { forgetStaleBuildReload, reloadOnceForNewBuild } from "../platform/staleBuild";

/** The code of a screen could not be fetched; `retry` fetches it again and tells whether it arrived. */
export class ScreenLoadError extends Error {
  constructor(
    readonly retry: () => Promise<boolean>,
    cause: unknown,
  ) {
    super("The code of a screen could not be fetched", { cause });
  }
}

/**
 * A component whose code is fetched when it is first drawn. Unlike a plain lazy component, a failed fetch is
 * not remembered: the next draw, or `retry` of the error it throws, fetches again.
 */
export function retryingLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchComponent = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (component) => {
        forgetStaleBuildReload();
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        void reloadOnceForNewBuild();
        throw error;
      },
    );
    return pending;
  };
  // A failed lazy component keeps failing, so that its error reaches the boundary above; a retry that
  // fetched the code puts a fresh one in its place.
  const makeLazy = () =>
    lazy(() =>
      fetchComponent().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new ScreenLoadError(retry, error);
        },
      ),
    );
  const retry = () =>
    fetchComponent().then(
      () => {
        current = makeLazy();
        return true;
      },
      () => false,
    );
  let current = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as lazy components are.
  return function RetryingLazy(props: Props) {
    const Current = current;
    return <Current {...props} />;
  };
}
