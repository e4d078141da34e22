import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import type { FullEventDto } from "../../models/FullEventDto";
import { launchUrl } from "../../platform/urlLauncher";
import { useTexts } from "../../utils/localizations";
import { EventHeader, EventSection } from "./EventSection";
import { buildReferenceRows } from "./referenceRows";

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function EventReferencesSection({ event }: { event: FullEventDto }) {
  const texts = useTexts();
  return (
    <EventSection hasBorder={false}>
      {buildReferenceRows(event, texts).map((row) => {
        if (row.kind === "gap") return <Box key="gap" sx={{ height: 8 }} />;
        const { url } = row;
        return (
          <Box key={row.name} sx={{ display: "flex", alignItems: "baseline", mb: "6px", minWidth: 0 }}>
            <EventHeader label={row.header} bold={row.boldHeader} />
            {url === undefined ? (
              <Typography
                variant="body2"
                sx={{ minWidth: 0, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
              >
                {row.text}
              </Typography>
            ) : (
              <Link
                component="button"
                type="button"
                variant="body2"
                underline="always"
                onClick={() => launchUrl(url)}
                sx={{ ...ellipsis, minWidth: 0, textAlign: "left", color: "#1565c0" }}
              >
                {row.text}
              </Link>
            )}
          </Box>
        );
      })}
    </EventSection>
  );
}
