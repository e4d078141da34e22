import { Component, type ReactNode, Suspense } from "react";
import { useTexts } from "../utils/localizations";
import styles from "./LazyPage.module.css";
import { LoadFailedNotice } from "./LoadFailedNotice";
import { retryingLazy, ScreenLoadError } from "./retryingLazy";
import { Spinner } from "./Spinner";

// The UI library and its theme arrive with the first part drawn with it.
const loadMaterialTheme = () => import("./MaterialTheme");
const MaterialTheme = retryingLazy(() => loadMaterialTheme().then((module) => module.MaterialTheme));

/** Fetches the UI library's theme ahead of the first part that needs it; a failure waits for that part. */
export function prefetchMaterialTheme(): void {
  loadMaterialTheme().catch(() => undefined);
}

/** What a page shows while its code arrives. */
function PageLoading() {
  const texts = useTexts();
  return (
    <div className={styles.loading}>
      <Spinner label={texts.loading} />
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  floating: boolean;
}

/** Keeps a part whose code is missing from taking the whole app down; other faults pass on. */
class LoadFailureBoundary extends Component<BoundaryProps, { failure: unknown }> {
  state = { failure: undefined as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  private readonly onLoaded = () => this.setState({ failure: undefined });

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return <LoadFailedNotice retry={failure.retry} onLoaded={this.onLoaded} floating={this.props.floating} />;
  }
}

/**
 * A page whose code is loaded when it is first shown (made with `retryingLazy`), in the UI library's theme
 * unless it is drawn without the library (`themed` false: it does not wait for the library's code). `floating`
 * is for a part that shows over the app, such as a menu: nothing while it loads, and a notice at the bottom if
 * it fails.
 */
export function LazyPage({
  children,
  floating = false,
  themed = true,
}: {
  children: ReactNode;
  floating?: boolean;
  themed?: boolean;
}) {
  return (
    <LoadFailureBoundary floating={floating}>
      <Suspense fallback={floating ? null : <PageLoading />}>
        {themed ? <MaterialTheme>{children}</MaterialTheme> : children}
      </Suspense>
    </LoadFailureBoundary>
  );
}
