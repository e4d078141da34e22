/*
 * Draws the tab labels with the new-event button beside them and keeps no state of its own. The
 * selected index comes in as a prop, and a tap goes back through two callbacks: allowTabTap may
 * refuse it, and onShowTab reports the switch. Labels are built from homeTabs in order, so an
 * index is a position in that list.
 */
import { TabBar } from "../../components/TabBar";
import { TextButton } from "../../components/TextButton";
import { primarySwatch } from "../../palette";
import { useTexts } from "../../utils/localizations";
import styles from "./EventsTabBar.module.css";
import { homeTabs } from "./homeTabs";

export interface EventsTabBarProps {
  readonly currentTab: number;
  readonly allowTabTap: (index: number) => boolean;
  readonly onShowTab: (index: number) => void;
  readonly onNewEvent: () => void;
}

/** The Material greys of the bar and its labels. */
const background = "#f5f5f5";
const labelColor = "#212121";

/** The wide layout's bar under the title: the home tabs and, beside them, the new-event button. */
export function EventsTabBar({ currentTab, allowTabTap, onShowTab, onNewEvent }: EventsTabBarProps) {
  const texts = useTexts();
  // Only the label at index 0 is upper-cased, giving "EVENTS" next to "My events".
  const labels = homeTabs.map(({ titleKey }, index) =>
    index === 0 ? texts[titleKey].toUpperCase() : texts[titleKey],
  );
  return (
    <nav className={styles.bar}>
      <div className={styles.tabs}>
        <TabBar
          labels={labels}
          selectedIndex={currentTab}
          onTabTap={allowTabTap}
          onSelect={onShowTab}
          labelColor={labelColor}
          indicatorColor={primarySwatch[400]}
          backgroundColor={background}
        />
      </div>
      <TextButton startIcon="add" onClick={onNewEvent} className={styles.newEvent}>
        {texts.newEvent}
      </TextButton>
    </nav>
  );
}
