import type { SxProps, Theme } from "@mui/material/styles";

/**
 * For texts people wrote (event titles, places): their direction follows their own letters, and neither
 * a direction override nor stacked combining marks reach outside their element into the row around them.
 */
export const userWrittenText = {
  dir: "auto",
  sx: { unicodeBidi: "isolate", overflow: "hidden", overflowWrap: "anywhere" } satisfies SxProps<Theme>,
} as const;
