import type { Place } from "./gazetteer";

export interface Centre {
  latitude: number;
  longitude: number;
}

interface AreaFigures {
  population: number;
  centre: Centre;
}

/** The key of a country ("ES") or of one of its first-level regions ("ES:29"). */
export const regionKey = (country: string, adminCode: string) => `${country}:${adminCode}`;

function median(values: number[]): number {
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}

/**
 * How many people live in a country or region, and where the middle of its towns lies. Worked out the
 * first time an area is asked for: few searches name one.
 */
export class AreaStatistics {
  private readonly figures = new Map<string, AreaFigures | undefined>();

  constructor(private readonly places: readonly Place[]) {}

  population(key: string): number {
    return this.figuresOf(key)?.population ?? 0;
  }

  /** The median latitude and longitude of the area's towns: far islands and overseas lands do not pull it away. */
  centre(key: string): Centre | undefined {
    return this.figuresOf(key)?.centre;
  }

  private figuresOf(key: string): AreaFigures | undefined {
    if (this.figures.has(key)) return this.figures.get(key);
    const [country, adminCode] = key.split(":");
    const inArea = this.places.filter(
      (place) => place.country === country && (adminCode === undefined || place.adminCode === adminCode),
    );
    const figures =
      inArea.length === 0
        ? undefined
        : {
            population: inArea.reduce((sum, place) => sum + place.population, 0),
            centre: {
              latitude: median(inArea.map((place) => place.latitude)),
              longitude: median(inArea.map((place) => place.longitude)),
            },
          };
    this.figures.set(key, figures);
    return figures;
  }
}
