import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** The light line between the blocks of the event card and around it. */
export const cardLine = "1px solid #e0e0e0";
const headerWidth = 100;

/** A full-width block of the event card; bordered blocks end with a light line. */
export function EventSection({ hasBorder = true, children }: { hasBorder?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ width: "100%", p: "10px", borderBottom: hasBorder ? cardLine : undefined }}>{children}</Box>
  );
}

/** The right-aligned label column of a references row; an empty label shows nothing. */
export function EventHeader({ label, bold = true }: { label: string; bold?: boolean }) {
  return (
    <Typography
      component="span"
      variant="body2"
      sx={{
        width: headerWidth,
        flexShrink: 0,
        textAlign: "right",
        pr: "8px",
        fontWeight: bold ? 700 : 400,
        color: bold ? "grey.800" : "text.primary",
      }}
    >
      {label === "" ? "" : `${label}:`}
    </Typography>
  );
}
