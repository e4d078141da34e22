import { useCallback, useEffect, useRef, useState } from "react";
import { useNoticeTexts } from "../utils/noticeTexts";
import styles from "./LoadFailedNotice.module.css";
import { WarningNotice } from "./WarningNotice";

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
    <WarningNotice
      className={floating ? styles.floating : styles.inPlace}
      actionLabel={notices.retry}
      actionDisabled={trying}
      onAction={() => void tryAgain()}
    >
      {notices.screenNotLoaded}
    </WarningNotice>
  );
}
