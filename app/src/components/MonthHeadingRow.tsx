import { useDateFormat } from "../utils/dateFormat";
import styles from "./eventLists.module.css";
import { monthHeadingText } from "./monthHeading";

/** The heading of a month in the event lists: "MARCH, 2024", italic and grey. */
export function MonthHeadingRow({ month, className }: { month: Date; className?: string }) {
  const formatDate = useDateFormat();
  return (
    <h2 className={className === undefined ? styles.monthHeading : `${styles.monthHeading} ${className}`}>
      {monthHeadingText(month, formatDate)}
    </h2>
  );
}
