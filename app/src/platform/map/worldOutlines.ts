/** The parts of a quantized topology (TopoJSON) that the world outlines use. */
export interface Topology {
  readonly transform: { readonly scale: [number, number]; readonly translate: [number, number] };
  readonly arcs: readonly (readonly [number, number][])[];
  readonly objects: Readonly<Record<string, GeometryCollection>>;
}

interface GeometryCollection {
  readonly type: "GeometryCollection";
  readonly geometries: readonly Geometry[];
}

type Geometry =
  | { readonly type: "Polygon"; readonly arcs: readonly (readonly number[])[] }
  | { readonly type: "MultiPolygon"; readonly arcs: readonly (readonly (readonly number[])[])[] }
  | { readonly type: string; readonly arcs?: undefined };

/**
 * Lines packed for drawing: the points of every line one after the other as x, y pairs in the units of the
 * web map's whole world (0 to 1 from west to east and from north to south), with each line's box.
 */
export interface PackedLines {
  readonly points: Float64Array;
  /** Line `i` holds the points from `starts[i]` up to `starts[i + 1]`. */
  readonly starts: Uint32Array;
  /** West, north, east and south edges of each line, in the same units. */
  readonly boxes: Float64Array;
}

/** Land as rings of polygons, and the borders between countries as lines. */
export interface WorldOutlines {
  readonly land: PackedLines;
  readonly borders: PackedLines;
}

// The poles of the web map; the projection runs to infinity beyond them.
const maxLatitude = 85.0511287798;

function worldX(longitude: number): number {
  return longitude / 360 + 0.5;
}

function worldY(latitude: number): number {
  const sin = Math.sin((Math.max(Math.min(maxLatitude, latitude), -maxLatitude) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

/** Arcs are stored as moves from the previous point, in steps of the transform's scale. */
function decodeArcs(topology: Topology): Float64Array[] {
  const [scaleX, scaleY] = topology.transform.scale;
  const [translateX, translateY] = topology.transform.translate;
  return topology.arcs.map((arc) => {
    const points = new Float64Array(arc.length * 2);
    let x = 0;
    let y = 0;
    arc.forEach(([dx, dy], index) => {
      x += dx;
      y += dy;
      points[index * 2] = worldX(x * scaleX + translateX);
      points[index * 2 + 1] = worldY(y * scaleY + translateY);
    });
    return points;
  });
}

/** Gathers lines, each made of arcs walked forwards or (for an index ~i) backwards, into one packing. */
function pack(arcs: readonly Float64Array[], lines: readonly (readonly number[])[]): PackedLines {
  const arcLength = (index: number) => arcs[index < 0 ? ~index : index].length / 2;
  // Each arc after a line's first starts where the one before ended: that point is written once.
  const lineLength = (line: readonly number[]) =>
    line.reduce((sum, index, position) => sum + arcLength(index) - (position === 0 ? 0 : 1), 0);
  const total = lines.reduce((sum, line) => sum + lineLength(line), 0);
  const points = new Float64Array(total * 2);
  const starts = new Uint32Array(lines.length + 1);
  const boxes = new Float64Array(lines.length * 4);
  let written = 0;
  lines.forEach((line, lineIndex) => {
    starts[lineIndex] = written;
    let west = Number.POSITIVE_INFINITY;
    let north = Number.POSITIVE_INFINITY;
    let east = Number.NEGATIVE_INFINITY;
    let south = Number.NEGATIVE_INFINITY;
    line.forEach((index, position) => {
      const arc = arcs[index < 0 ? ~index : index];
      const count = arc.length / 2;
      for (let step = position === 0 ? 0 : 1; step < count; step++) {
        const from = index < 0 ? count - 1 - step : step;
        const x = arc[from * 2];
        const y = arc[from * 2 + 1];
        points[written * 2] = x;
        points[written * 2 + 1] = y;
        written++;
        west = Math.min(west, x);
        east = Math.max(east, x);
        north = Math.min(north, y);
        south = Math.max(south, y);
      }
    });
    boxes.set([west, north, east, south], lineIndex * 4);
  });
  starts[lines.length] = written;
  return { points, starts, boxes };
}

function ringsOf(geometry: Geometry): readonly (readonly number[])[] {
  if (geometry.type === "Polygon") return geometry.arcs as readonly (readonly number[])[];
  if (geometry.type === "MultiPolygon")
    return (geometry.arcs as readonly (readonly (readonly number[])[])[]).flat();
  return [];
}

/**
 * The land rings of the topology's `land` object, and as borders every arc that two countries of its
 * `countries` object share (an arc of one country alone is coast, already drawn with the land).
 */
export function worldOutlines(topology: Topology): WorldOutlines {
  const arcs = decodeArcs(topology);
  const landRings = (topology.objects.land?.geometries ?? []).flatMap(ringsOf);
  const owners = new Map<number, Set<number>>();
  (topology.objects.countries?.geometries ?? []).forEach((country, countryIndex) => {
    for (const ring of ringsOf(country)) {
      for (const index of ring) {
        const arc = index < 0 ? ~index : index;
        const set = owners.get(arc) ?? new Set<number>();
        set.add(countryIndex);
        owners.set(arc, set);
      }
    }
  });
  const borders = [...owners].filter(([, countries]) => countries.size > 1).map(([arc]) => [arc]);
  return { land: pack(arcs, landRings), borders: pack(arcs, borders) };
}
