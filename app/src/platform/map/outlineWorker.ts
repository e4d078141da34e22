// Reads and decodes the world's outlines away from the page: parsing and projecting them holds a slow
// phone's main thread for half a second. Answers the outlines, their buffers handed over, or a failure.
import { type Topology, worldOutlines } from "./worldOutlines";

export type OutlineAnswer =
  { readonly outlines: ReturnType<typeof worldOutlines> } | { readonly failure: string };

self.onmessage = async (message: MessageEvent<string>) => {
  try {
    const response = await fetch(message.data);
    if (!response.ok) throw new Error(`The outlines answered ${response.status}`);
    const outlines = worldOutlines((await response.json()) as Topology);
    const buffers = [outlines.land, outlines.borders].flatMap((lines) => [
      lines.points.buffer,
      lines.starts.buffer,
      lines.boxes.buffer,
    ]);
    self.postMessage({ outlines } satisfies OutlineAnswer, { transfer: buffers });
  } catch (failure) {
    self.postMessage({ failure: String(failure) } satisfies OutlineAnswer);
  }
};
