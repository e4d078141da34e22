import { observer } from "mobx-react-lite";
import { useTexts } from "../utils/localizations";
import styles from "./ProgressOverlay.module.css";
import { Spinner } from "./Spinner";

/**
 * Dims the screen under it and takes every touch while `waiting` answers true: a request of the screen is
 * running. It follows the store observables that `waiting` reads.
 */
export const ProgressOverlay = observer(function ProgressOverlay({ waiting }: { waiting: () => boolean }) {
  const texts = useTexts();
  if (!waiting()) return null;
  return (
    <div className={styles.overlay}>
      <div className={styles.card}>
        <Spinner label={texts.loading} />
      </div>
    </div>
  );
});
