import { useLocation, useRouter } from "../utils/routeView";

/**
 * Closes a page that has its own path and returns to the home screen beneath it: one step back when the
 * app led there, or a replacement by "/" when the page was opened by a link from outside.
 */
export function useLeaveRoutePage(): () => void {
  const router = useRouter();
  const openedByLink = useLocation().depth === 0;
  return () => {
    if (openedByLink) router.replaceWith("/");
    else router.back();
  };
}
