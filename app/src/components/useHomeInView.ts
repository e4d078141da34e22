import { useOutlet } from "../utils/routeView";

/**
 * Whether the home screen is what the person sees, with no page of its own path open over it. For the
 * home screen and what it holds: they render inside the route whose children are those pages.
 */
export function useHomeInView(): boolean {
  return useOutlet() === null;
}
