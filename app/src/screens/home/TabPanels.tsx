import { type ReactNode, useState } from "react";
import styles from "./TabPanels.module.css";

export interface TabPanelsProps {
  readonly currentTab: number;
  /** Each tab's content is made when the tab is first shown and kept while other tabs are shown. */
  readonly contents: readonly (() => ReactNode)[];
}

/** The tab contents, stacked: hidden tabs keep their size and state but take no input. */
export function TabPanels({ currentTab, contents }: TabPanelsProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([currentTab]));
  if (!shown.has(currentTab)) setShown(new Set([...shown, currentTab]));

  return (
    <main className={styles.panels}>
      {contents.map((content, index) => {
        if (!shown.has(index) && index !== currentTab) return null;
        const hidden = index !== currentTab;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reordered
            key={index}
            role="tabpanel"
            inert={hidden}
            aria-hidden={hidden}
            className={hidden ? styles.hiddenPanel : styles.panel}
          >
            {content()}
          </div>
        );
      })}
    </main>
  );
}
