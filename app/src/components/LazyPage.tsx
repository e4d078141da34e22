import { Component, type ReactNode, Suspense } from "react";
import { useTexts } from "../utils/localizations";
import styles from "./LazyPage.module.css";
import { LoadFailedNotice } from "./LoadFailedNotice";
import { ScreenLoadError } from "./retryingLazy";
import { Spinner } from "./Spinner";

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
 * A page whose code is loaded when it is first shown (made with `retryingLazy`). `floating` is for a part
 * that shows over the app, such as a menu: nothing while it loads, and a notice at the bottom if it fails.
 */
export function LazyPage({ children, floating = false }: { children: ReactNode; floating?: boolean }) {
  return (
    <LoadFailureBoundary floating={floating}>
      <Suspense fallback={floating ? null : <PageLoading />}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}
