/** A route: its path pattern (":name" segments take a parameter), relative to its parent's, and its pages beneath. */
export interface RoutePattern<Page> {
  readonly path: string;
  readonly page: Page;
  readonly children?: readonly RoutePattern<Page>[];
}

/** The chain of routes a path runs through, from the outermost, with the parameters each has gathered. */
export interface RouteMatch<Page> {
  readonly route: RoutePattern<Page>;
  readonly params: Readonly<Record<string, string>>;
  readonly child?: RouteMatch<Page>;
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape stays as it was typed.
    return segment;
  }
}

function matchFrom<Page>(
  routes: readonly RoutePattern<Page>[],
  segments: readonly string[],
  inherited: Readonly<Record<string, string>>,
): RouteMatch<Page> | undefined {
  for (const route of routes) {
    const pattern = segmentsOf(route.path);
    if (pattern.length > segments.length) continue;
    const params: Record<string, string> = { ...inherited };
    const fits = pattern.every((part, index) => {
      if (part.startsWith(":")) {
        params[part.slice(1)] = decodeSegment(segments[index]);
        return true;
      }
      // As browsers treat typed addresses loosely, fixed segments match in any case.
      return part.toLowerCase() === segments[index].toLowerCase();
    });
    if (!fits) continue;
    const rest = segments.slice(pattern.length);
    if (rest.length === 0) return { route, params };
    const child = matchFrom(route.children ?? [], rest, params);
    if (child !== undefined) return { route, params, child };
  }
  return undefined;
}

/** The routes `pathname` leads through, or undefined when it names nothing. */
export function matchRoutes<Page>(
  routes: readonly RoutePattern<Page>[],
  pathname: string,
): RouteMatch<Page> | undefined {
  return matchFrom(routes, segmentsOf(pathname), {});
}
