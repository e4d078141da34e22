import { Component, createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { AppLocation } from "./appHistory";
import { matchRoutes, type RouteMatch, type RoutePattern } from "./routeMatch";
import type { MyRouter } from "./routerInstance";

export type AppRoute = RoutePattern<ReactNode>;

const RouterContext = createContext<MyRouter | undefined>(undefined);

interface MatchedRoute {
  readonly params: Readonly<Record<string, string>>;
  /** The page of the child route beneath, or null when the path ends here. */
  readonly outlet: ReactNode;
}

const MatchedRouteContext = createContext<MatchedRoute>({ params: {}, outlet: null });

export function RouterProvider({ router, children }: { router: MyRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useRouter(): MyRouter {
  const router = useContext(RouterContext);
  if (router === undefined) throw new Error("useRouter needs a RouterProvider above it");
  return router;
}

/** Where the app stands; redraws the caller after every step. */
export function useLocation(): AppLocation {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.location);
}

/** The parameters of the path, by their names in the route patterns. */
export function useParams(): Readonly<Record<string, string>> {
  return useContext(MatchedRouteContext).params;
}

/** The page of the child route the path leads to, or null when the caller's route is the last one. */
export function useOutlet(): ReactNode {
  return useContext(MatchedRouteContext).outlet;
}

function MatchedPage({ match }: { match: RouteMatch<ReactNode> }) {
  const outlet = match.child === undefined ? null : <MatchedPage match={match.child} />;
  return (
    <MatchedRouteContext.Provider value={{ params: match.params, outlet }}>
      {match.route.page}
    </MatchedRouteContext.Provider>
  );
}

interface FaultBoundaryProps {
  readonly children: ReactNode;
  readonly fault: ReactNode;
  /** A new location gives the pages another chance. */
  readonly location: AppLocation;
}

interface FaultState {
  readonly failed: boolean;
  /** Where the app stood when the pages failed. */
  readonly failedAt: AppLocation | undefined;
}

/** Draws `fault` in place of pages that failed while drawing, until the app moves elsewhere. */
class FaultBoundary extends Component<FaultBoundaryProps, FaultState> {
  state: FaultState = { failed: false, failedAt: undefined };

  static getDerivedStateFromError(): Partial<FaultState> {
    return { failed: true, failedAt: undefined };
  }

  static getDerivedStateFromProps(props: FaultBoundaryProps, state: FaultState): Partial<FaultState> | null {
    if (!state.failed) return null;
    if (state.failedAt === undefined) return { failedAt: props.location };
    return state.failedAt === props.location ? null : { failed: false, failedAt: undefined };
  }

  render() {
    return this.state.failed ? this.props.fault : this.props.children;
  }
}

export interface RoutesProps {
  readonly routes: readonly AppRoute[];
  /** Drawn for a path that leads to no route. */
  readonly notFound?: ReactNode;
  /** Drawn when a page fails while it is drawn. */
  readonly fault?: ReactNode;
}

/** Draws the page of the route the current path leads to. */
export function Routes({ routes, notFound = null, fault = null }: RoutesProps) {
  const location = useLocation();
  const match = matchRoutes(routes, location.pathname);
  return (
    <FaultBoundary fault={fault} location={location}>
      {match === undefined ? notFound : <MatchedPage match={match} />}
    </FaultBoundary>
  );
}
