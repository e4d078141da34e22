import styles from "./Spinner.module.css";

/**
 * A progress ring of unknown length, drawn without the UI library for the screens that load first. Without a
 * label it is only drawn, beside a text that says what is waited for.
 */
export function Spinner({ label, className }: { label?: string; className?: string }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      className={className === undefined ? styles.spinner : `${styles.spinner} ${className}`}
    >
      <svg className={styles.ring} viewBox="22 22 44 44" aria-hidden="true">
        <circle className={styles.arc} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
