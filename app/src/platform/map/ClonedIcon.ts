import { LeafletIcon } from "./leafletParts";

/**
 * A marker's picture made once and copied for every marker that shows it: a page of markers then costs
 * one copy each instead of an element set up attribute by attribute.
 */
export class ClonedIcon extends LeafletIcon {
  private template: HTMLElement | undefined;

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    // A marker changing its picture keeps its element, and with it the focus.
    if (oldIcon) return super.createIcon(oldIcon);
    this.template ??= super.createIcon();
    return this.template.cloneNode(false) as HTMLElement;
  }
}
