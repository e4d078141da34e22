import { useDateFormat } from "../utils/dateFormat";
import styles from "./eventLists.module.css";
import { monthHeadingText } from "./monthHeading";

/** The heading of a month in the event lists: "MARCH, 2024", italic and grey. */
export function MonthHeadingRow({ month }: { month: Date }) {
  const formatDate = useDateFormat();
  return <h2 className={styles.monthHeading}>{monthHeadingText(month, formatDate)}</h2>;
}
