/*
 * Draws one titled block of the editor's form, with the fields passed as children stacked in a
 * column under the title band.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId } from "react";

const sectionLine = "1px solid #dddddd";

/** A white card of the editor's form with its title in a grey band. */
export function EditorSection({ title, children }: { title: string; children: ReactNode }) {
  // Unique to each instance, so several sections on one page each take their accessible name from
  // their own heading.
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ bgcolor: "background.paper", border: sectionLine, borderRadius: "4px", overflow: "hidden" }}
    >
      <Box sx={{ bgcolor: "#f5f5f5", borderBottom: sectionLine, px: "16px", py: "10px" }}>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ px: "16px", pb: "16px", pt: "8px", display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}
