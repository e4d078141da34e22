/** A place as [latitude, longitude], the order the map takes. */
export type LatLng = [number, number];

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

/** Land as rings of polygons, and the borders between countries as lines. */
export interface WorldOutlines {
  readonly land: LatLng[][];
  readonly borders: LatLng[][];
}

/** Arcs are stored as moves from the previous point, in steps of the transform's scale. */
function decodeArcs(topology: Topology): LatLng[][] {
  const [scaleX, scaleY] = topology.transform.scale;
  const [translateX, translateY] = topology.transform.translate;
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [y * scaleY + translateY, x * scaleX + translateX];
    });
  });
}

/** The arc an index names: a negative index (~i) names arc i walked backwards. */
const arcIndex = (index: number) => (index < 0 ? ~index : index);

function ringOf(arcs: LatLng[][], indexes: readonly number[]): LatLng[] {
  const ring: LatLng[] = [];
  for (const index of indexes) {
    const arc = index < 0 ? [...arcs[~index]].reverse() : arcs[index];
    // Each arc starts where the one before ended.
    ring.push(...(ring.length === 0 ? arc : arc.slice(1)));
  }
  return ring;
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
  const land = (topology.objects.land?.geometries ?? []).flatMap((geometry) =>
    ringsOf(geometry).map((ring) => ringOf(arcs, ring)),
  );
  const owners = new Map<number, Set<number>>();
  (topology.objects.countries?.geometries ?? []).forEach((country, countryIndex) => {
    for (const ring of ringsOf(country)) {
      for (const index of ring) {
        const arc = arcIndex(index);
        const set = owners.get(arc) ?? new Set<number>();
        set.add(countryIndex);
        owners.set(arc, set);
      }
    }
  });
  const borders = [...owners].filter(([, countries]) => countries.size > 1).map(([arc]) => arcs[arc]);
  return { land, borders };
}
