import { useLocation, useNavigate } from "react-router";

/**
 * Closes a page that has its own path and returns to the home screen beneath it: one step back when the
 * app led there, or a replacement by "/" when the page was opened by a link from outside.
 */
export function useLeaveRoutePage(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  const openedByLink = location.key === "default";
  return () => {
    if (openedByLink) void navigate("/", { replace: true });
    else void navigate(-1);
  };
}
