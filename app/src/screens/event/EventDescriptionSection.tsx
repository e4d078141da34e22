import Typography from "@mui/material/Typography";
import { useTexts } from "../../utils/localizations";
import { buildDescriptionBlocks, type DescriptionBlock } from "./descriptionBlocks";
import { EventSection } from "./EventSection";

function DescriptionBlockText({ block }: { block: DescriptionBlock }) {
  return block.kind === "subheading" ? (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mt: "14px", mb: "4px" }}>
      {block.text}
    </Typography>
  ) : (
    <Typography variant="body2" sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
      {block.text}
    </Typography>
  );
}

export function EventDescriptionSection({ description }: { description: string }) {
  const texts = useTexts();
  return (
    <EventSection hasBorder={false}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, textTransform: "uppercase", borderBottom: "1px solid #9e9e9e", mb: "8px" }}
      >
        {texts.moreInformation}
      </Typography>
      {buildDescriptionBlocks(description).map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are cut from one text and never reorder
        <DescriptionBlockText key={index} block={block} />
      ))}
    </EventSection>
  );
}
