/*
 * Runs LeafletMarkerLayer against a real Leaflet map in jsdom and reads the result back from the
 * elements it draws. Each test makes its own map and layer with makeLayer, then calls update with
 * successive marker sets, as the view does, to see what is kept, changed or removed. Input is
 * given as DOM events on the icons, except for the drag, which is fired on the Leaflet marker
 * itself.
 */
import type { Map as LeafletMap } from "leaflet";
import { Marker } from "leaflet/src/layer/marker/Marker";
import { afterEach, describe, expect, it, vi } from "vitest";
import { waitBound } from "../../../../common/waitBounds";
import { LeafletMarkerLayer } from "./LeafletMarkerLayer";
import { createMap } from "./leafletParts";
import type { MapMarker } from "./mapTypes";

const icon = (colour: string) => ({ url: `/ic_${colour}.png`, width: 36, height: 40 });
let map: LeafletMap | undefined;

function makeLayer() {
  const container = document.createElement("div");
  document.body.append(container);
  // The centre and zoom are set at once because Leaflet places markers only on a map that has a
  // view.
  map = createMap(container, { center: [40, -3], zoom: 8 });
  return { layer: new LeafletMarkerLayer(map), container };
}

/**
 * Looks inside one container only: the boxes of earlier tests stay in the document after their
 * maps are removed.
 */
const shownIcons = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon"),
];

afterEach(() => {
  map?.remove();
  map = undefined;
});

describe("LeafletMarkerLayer", () => {
  it("draws each marker with its icon, anchor and order, and keeps a marker whose id stays", () => {
    const { layer, container } = makeLayer();
    const first: MapMarker = {
      id: "a",
      position: { latitude: 40, longitude: -3 },
      icon: icon("green"),
      zIndex: 1,
    };
    const second: MapMarker = {
      id: "b",
      position: { latitude: 40, longitude: -3 },
      icon: icon("blue"),
      zIndex: 0,
    };
    layer.update([first, second]);
    const [shownFirst, shownSecond] = shownIcons(container);
    expect(shownFirst.getAttribute("src")).toBe("/ic_green.png");
    // The default anchor is the middle of the bottom edge, x 0.5 and y 1, so a 36 by 40 picture is
    // shifted left by 36 × 0.5 = 18 and up by 40 × 1 = 40.
    expect(shownFirst.style.marginLeft).toBe("-18px");
    expect(shownFirst.style.marginTop).toBe("-40px");
    // Both markers lie on the same point and so on the same pixel row; only the offset from
    // zIndex, 100,000 against 0, sets them apart.
    expect(Number(shownFirst.style.zIndex)).toBeGreaterThan(Number(shownSecond.style.zIndex));

    layer.update([{ ...first, position: { latitude: 41, longitude: -3 }, icon: icon("red") }]);
    expect(shownIcons(container)).toEqual([shownFirst]);
    // The element taken before the update carries the new picture, which shows that it was reused:
    // a replaced one would still have the green source.
    expect(shownFirst.getAttribute("src")).toBe("/ic_red.png");
  });

  it("gives markers that share a picture an element each, with their own name, drawn again after leaving", () => {
    const { layer, container } = makeLayer();
    const at = (id: string, latitude: number): MapMarker => ({
      id,
      position: { latitude, longitude: -3 },
      icon: icon("green"),
      label: `Event ${id}`,
    });
    layer.update([at("a", 40), at("b", 40.5)]);
    const named = () => shownIcons(container).map((shown) => [shown.title, shown.getAttribute("src")]);
    expect(named()).toEqual([
      ["Event a", "/ic_green.png"],
      ["Event b", "/ic_green.png"],
    ]);
    const [first, second] = shownIcons(container);
    // Placed apart: jsdom places them by their edges, the browser by a transform.
    expect(first.style.top).not.toBe(second.style.top);
    // Size and margins are inline styles set up on the icon's template, so they must survive its
    // copying; the second marker's element is a copy just like the first.
    expect([first.style.width, first.style.height, second.style.marginLeft]).toEqual([
      "36px",
      "40px",
      "-18px",
    ]);

    // Marker a leaves and comes back under the same id. Its icon is still cached by picture and
    // anchor, but it gets a fresh element, which lands after b's.
    layer.update([at("b", 40.5)]);
    layer.update([at("b", 40.5), at("a", 40)]);
    expect(named()).toEqual([
      ["Event b", "/ic_green.png"],
      ["Event a", "/ic_green.png"],
    ]);
  });

  it("calls the newest tap handler of a marker", () => {
    const { layer, container } = makeLayer();
    const oldTap = vi.fn();
    const newTap = vi.fn();
    const marker: MapMarker = {
      id: "a",
      position: { latitude: 40, longitude: -3 },
      icon: icon("green"),
      onTap: oldTap,
    };
    layer.update([marker]);
    layer.update([{ ...marker, onTap: newTap }]);
    // The event has to bubble, since Leaflet listens for clicks on the map's container and finds
    // the marker from the target.
    shownIcons(container)[0].dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(newTap).toHaveBeenCalledOnce();
    expect(oldTap).not.toHaveBeenCalled();
  });

  it.each([
    ["Enter", 1],
    [" ", 1],
    ["a", 0],
  ])("opens a focused marker with the %j key %d time(s)", (key, times) => {
    const { layer, container } = makeLayer();
    const onTap = vi.fn();
    layer.update([{ id: "a", position: { latitude: 40, longitude: -3 }, icon: icon("green"), onTap }]);
    const [shown] = shownIcons(container);
    expect(shown.tabIndex).toBe(0);
    // Must be cancelable, or defaultPrevented would stay false even after the layer's
    // preventDefault.
    const press = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    shown.dispatchEvent(press);
    expect(onTap).toHaveBeenCalledTimes(times);
    // Space would otherwise scroll the page.
    expect(press.defaultPrevented).toBe(times === 1);
  });

  it("reports where a dragged marker was left, with its longitude wrapped", () => {
    const { layer } = makeLayer();
    const onDragEnd = vi.fn();
    layer.update([{ id: "pin", position: { latitude: 40, longitude: -3 }, draggable: true, onDragEnd }]);
    let dragged: Marker | undefined;
    map?.eachLayer((shown) => {
      if (shown instanceof Marker) dragged = shown;
    });
    // Fired by hand in place of a real drag. The layer reads the position from the marker and
    // wraps it: 183 − 360 = −177.
    dragged?.setLatLng([41, 183]).fire("dragend");
    expect(onDragEnd).toHaveBeenCalledWith({ latitude: 41, longitude: -177 });
  });

  it("shows a marker's caption at all times, and follows a change or removal of it", async () => {
    const { layer, container } = makeLayer();
    const pin: MapMarker = { id: "found", position: { latitude: 40, longitude: -3 }, caption: "Toledo" };
    const captions = () => [...container.querySelectorAll(".leaflet-tooltip")].map((tip) => tip.textContent);
    layer.update([pin]);
    // The first caption waits for Leaflet's tooltip code to be imported, so it appears some time
    // after update returns.
    await vi.waitFor(() => expect(captions()).toEqual(["Toledo"]), { timeout: waitBound });
    layer.update([{ ...pin, caption: "Toledo, Castilla-La Mancha" }]);
    // With that code loaded, later captions are drawn within update itself, so this and the
    // removal below are checked without waiting.
    expect(captions()).toEqual(["Toledo, Castilla-La Mancha"]);
    layer.update([{ ...pin, caption: undefined }]);
    expect(captions()).toEqual([]);
  });
});
