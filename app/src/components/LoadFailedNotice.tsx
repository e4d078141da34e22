import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNoticeTexts } from "../utils/noticeTexts";

/** How often a part whose code is missing is fetched again by itself. */
export const screenRetryIntervalMs = 5_000;

/**
 * Says that a part of the app could not be loaded, in place of that part, and fetches it again: on the retry
 * button, when the browser is back online and every few seconds. `onLoaded` follows a fetch that succeeded.
 */
export function LoadFailedNotice(props: {
  retry: () => Promise<boolean>;
  onLoaded: () => void;
  floating?: boolean;
}) {
  const { retry, onLoaded, floating } = props;
  const notices = useNoticeTexts();
  const [trying, setTrying] = useState(false);
  const shown = useRef(true);

  const tryAgain = useCallback(async () => {
    setTrying(true);
    const loaded = await retry();
    if (!shown.current) return;
    setTrying(false);
    if (loaded) onLoaded();
  }, [retry, onLoaded]);

  useEffect(() => {
    shown.current = true;
    const timer = setInterval(() => void tryAgain(), screenRetryIntervalMs);
    const onOnline = () => void tryAgain();
    window.addEventListener("online", onOnline);
    return () => {
      shown.current = false;
      clearInterval(timer);
      window.removeEventListener("online", onOnline);
    };
  }, [tryAgain]);

  return (
    <Alert
      severity="warning"
      sx={
        floating
          ? { position: "fixed", left: 16, right: 16, bottom: 16, zIndex: 1400, maxWidth: 600, mx: "auto" }
          : { m: 2 }
      }
      action={
        <Button color="inherit" size="small" disabled={trying} onClick={() => void tryAgain()}>
          {notices.retry}
        </Button>
      }
    >
      {notices.screenNotLoaded}
    </Alert>
  );
}
