import type { Bounds, Map as LeafletMap, RendererOptions } from "leaflet";
import { Canvas } from "leaflet/src/layer/vector/Canvas";
import worldAtlasUrl from "world-atlas/countries-50m.json?url";
import { inNextTask } from "../nextTask";
import { addOutlinePaths, type OutlineView } from "./outlinePaths";
import type { OutlineAnswer } from "./outlineWorker";
import type { WorldOutlines } from "./worldOutlines";

/** Sea, land and lines in the colours of the usual street map, so tiles cover them without a jump. */
const seaColour = "#aad3df";
const landStyle = { stroke: "#9e9e9e", lineWidth: 1, fill: "#f2efe9" };
const borderStyle = { stroke: "#9e7fa6", lineWidth: 1.2, dash: [4, 3] };

/** Every class of Leaflet's own makes itself in `initialize`. */
interface LeafletClass {
  initialize(options: RendererOptions): void;
}

/** How to call off the first drawing while it waits for its task. */
interface FirstDrawing {
  firstDrawing?: () => void;
}

/** What Leaflet's canvas renderer keeps of its own and its `_update` sets before each drawing. */
interface CanvasRendererState {
  readonly _map: LeafletMap;
  readonly _ctx: CanvasRenderingContext2D;
  readonly _bounds: Bounds;
  readonly _zoom: number;
  readonly _postponeUpdatePaths?: boolean;
  readonly outlines: WorldOutlines;
}

function viewOf(renderer: CanvasRendererState): OutlineView {
  const scale = 256 * 2 ** renderer._zoom;
  const origin = renderer._map.getPixelOrigin();
  const { min, max } = renderer._bounds;
  if (min === undefined || max === undefined) throw new Error("The renderer has no bounds yet");
  return {
    scale,
    originX: origin.x,
    originY: origin.y,
    west: (min.x + origin.x) / scale,
    north: (min.y + origin.y) / scale,
    east: (max.x + origin.x) / scale,
    south: (max.y + origin.y) / scale,
  };
}

function drawOutlines(renderer: CanvasRendererState): void {
  const ctx = renderer._ctx;
  const view = viewOf(renderer);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  addOutlinePaths(ctx, renderer.outlines.land, view, true);
  ctx.fillStyle = landStyle.fill;
  ctx.fill("evenodd");
  ctx.lineWidth = landStyle.lineWidth;
  ctx.strokeStyle = landStyle.stroke;
  ctx.stroke();
  ctx.beginPath();
  addOutlinePaths(ctx, renderer.outlines.borders, view, false);
  ctx.setLineDash(borderStyle.dash);
  ctx.lineWidth = borderStyle.lineWidth;
  ctx.strokeStyle = borderStyle.stroke;
  ctx.stroke();
  ctx.setLineDash([]);
}

/**
 * Leaflet's canvas renderer (its size, padding, placing and zoom animation), drawing the outlines itself
 * straight from packed points: tens of thousands of points as map layers cost seconds on a slow phone.
 */
const OutlineCanvas = Canvas.extend({
  initialize(this: { outlines: WorldOutlines }, outlines: WorldOutlines, options: RendererOptions) {
    this.outlines = outlines;
    (Canvas.prototype as unknown as LeafletClass).initialize.call(this, options);
  },
  // Called when the renderer is added to the map, right after it sized its canvas: on a slow phone each
  // takes a long task, so the first drawing waits for one of its own. A move meanwhile draws at once.
  _draw(this: CanvasRendererState & FirstDrawing) {
    this.firstDrawing = inNextTask(() => {
      this.firstDrawing = undefined;
      drawOutlines(this);
    });
  },
  // Called whenever the map has moved or zoomed and the canvas was resized and cleared.
  _updatePaths(this: CanvasRendererState & FirstDrawing) {
    if (this._postponeUpdatePaths) return;
    this.firstDrawing?.();
    this.firstDrawing = undefined;
    drawOutlines(this);
  },
}) as unknown as new (
  outlines: WorldOutlines,
  options: RendererOptions,
) => Canvas;

/** The outlines, fetched and decoded by a worker of their own. */
function readOutlines(): Promise<WorldOutlines> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./outlineWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = ({ data }: MessageEvent<OutlineAnswer>) => {
      worker.terminate();
      if ("outlines" in data) resolve(data.outlines);
      else reject(new Error(data.failure));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage(new URL(worldAtlasUrl, document.baseURI).href);
  });
}

/**
 * Draws land, coastlines and country borders under the tiles, from data shipped with the app, so the map
 * is readable where no tile loads. Fetched when asked for, not with the first screen.
 */
export async function addOfflineBaseLayer(map: LeafletMap): Promise<void> {
  const outlines = await readOutlines();
  // The map may have been closed while the outlines were on their way.
  if (!map.getContainer().isConnected) return;
  const pane = map.createPane("offlineBase");
  // Under the tiles (their pane is at 200), over the sea colour of the box.
  pane.style.zIndex = "150";
  new OutlineCanvas(outlines, { pane: "offlineBase" }).addTo(map);
  map.getContainer().style.background = seaColour;
}
