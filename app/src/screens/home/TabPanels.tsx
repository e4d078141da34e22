import Box from "@mui/material/Box";
import { type ReactNode, useState } from "react";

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
    <Box component="main" sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      {contents.map((content, index) => {
        if (!shown.has(index) && index !== currentTab) return null;
        const hidden = index !== currentTab;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reordered
            key={index}
            role="tabpanel"
            inert={hidden}
            aria-hidden={hidden}
            sx={{ position: "absolute", inset: 0, visibility: hidden ? "hidden" : "visible" }}
          >
            {content()}
          </Box>
        );
      })}
    </Box>
  );
}
