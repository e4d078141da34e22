/** A piece of an event description: a plain paragraph, or a subheading written as a line starting with "**". */
export interface DescriptionBlock {
  kind: "paragraph" | "subheading";
  text: string;
}

const subheadingMark = "**";

/** Cuts a description into paragraphs and subheadings; only a leading "**" is special. */
export function buildDescriptionBlocks(description: string): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = [];
  let pending = "";
  const emitPending = () => {
    const text = pending.trim();
    // Blank lines around a subheading leave nothing worth a block.
    if (text !== "") blocks.push({ kind: "paragraph", text });
    pending = "";
  };
  for (const line of description.split("\n")) {
    if (line.startsWith(subheadingMark)) {
      emitPending();
      blocks.push({ kind: "subheading", text: line.slice(subheadingMark.length) });
    } else {
      pending += `${line}\n`;
    }
  }
  emitPending();
  return blocks;
}
