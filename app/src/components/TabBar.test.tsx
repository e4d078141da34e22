/*
 * Drives the tab bar by click and keyboard through a small stateful owner, and reads the outcome
 * from the tab marked as selected. The owner starts at index 0 and changes it only when the bar
 * calls onSelect, so a refused tap leaves the first tab selected.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { TabBar } from "./TabBar";

const labels = ["EVENTS", "My events", "My agenda", "Widgets"];

function Harness({ onTabTap }: { onTabTap: (index: number) => boolean | undefined }) {
  const [selected, setSelected] = useState(0);
  return (
    <TabBar
      labels={labels}
      selectedIndex={selected}
      onTabTap={onTabTap}
      onSelect={setSelected}
      labelColor="#212121"
      indicatorColor="#5BA379"
    />
  );
}

function selectedTab(): string | null {
  return screen.getByRole("tab", { selected: true }).textContent;
}

describe("TabBar", () => {
  // Only a strict false refuses the tap: undefined goes on to onSelect just as true does.
  it.each([
    ["false keeps the current tab", false, "EVENTS"],
    ["true selects the tapped tab", true, "My agenda"],
    ["no answer selects the tapped tab", undefined, "My agenda"],
  ])("a tap callback answering %s", async (_case, answer, expected) => {
    const onTabTap = vi.fn(() => answer);
    render(<Harness onTabTap={onTabTap} />);
    await userEvent.click(screen.getByRole("tab", { name: "My agenda" }));
    expect(onTabTap).toHaveBeenCalledWith(2);
    expect(selectedTab()).toBe(expected);
  });

  it("moves the focus along the tabs with the arrow keys and selects with Enter", async () => {
    render(<Harness onTabTap={() => true} />);
    screen.getByRole("tab", { name: "EVENTS" }).focus();
    // From index 0 the step is (0 - 1 + 4) % 4 = 3, the last tab. The arrow moves only the focus;
    // Enter then clicks the focused button, which selects it.
    await userEvent.keyboard("{ArrowLeft}{Enter}");
    expect(selectedTab()).toBe("Widgets");
  });

  it("says where each tab stands in the row", () => {
    render(<Harness onTabTap={() => true} />);
    const tab = screen.getByRole("tab", { name: "My events" });
    expect(tab).toHaveAttribute("aria-posinset", "2");
    expect(tab).toHaveAttribute("aria-setsize", "4");
  });
});
