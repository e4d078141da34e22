/*
 * Shows an event's description under a heading, cut by `buildDescriptionBlocks` into subheadings
 * and paragraphs that are drawn in the order of the text.
 */
import { useTexts } from "../../utils/localizations";
import { buildDescriptionBlocks, type DescriptionBlock } from "./descriptionBlocks";
import { EventSection } from "./EventSection";
import styles from "./eventTexts.module.css";

function DescriptionBlockText({ block }: { block: DescriptionBlock }) {
  // Subheadings are `h3` because they sit below the section's `h2`; a block of another kind
  // becomes a paragraph. The text is passed as a child, so React shows markup in it literally.
  return block.kind === "subheading" ? (
    <h3 className={`${styles.body1} ${styles.subheading}`}>{block.text}</h3>
  ) : (
    <p className={`${styles.body2} ${styles.writtenLines}`}>{block.text}</p>
  );
}

export function EventDescriptionSection({ description }: { description: string }) {
  const texts = useTexts();
  return (
    <EventSection hasBorder={false}>
      <h2 className={`${styles.body1} ${styles.descriptionHeading}`}>{texts.moreInformation}</h2>
      {buildDescriptionBlocks(description).map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are cut from one text and never reorder
        <DescriptionBlockText key={index} block={block} />
      ))}
    </EventSection>
  );
}
