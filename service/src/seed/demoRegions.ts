import type { Gazetteer, Place } from "../geo/gazetteer";
import { timeZoneAt } from "../geo/timeZones";
import { demoStateOf } from "./demoStates";
import { languageOf } from "./demoTexts";
import { type Random, WeightedPicker } from "./random";

interface Region {
  latitude: number;
  longitude: number;
  /** Degrees around the centre where venues are picked. */
  radius: number;
  /** Share of the events. */
  weight: number;
}

/** Dense around Madrid and Barcelona, where the app opens by default; thinner across Europe and the Americas. */
const regions: readonly Region[] = [
  { latitude: 40.4168, longitude: -3.7038, radius: 1.5, weight: 30 },
  { latitude: 41.3874, longitude: 2.1686, radius: 1.2, weight: 22 },
  { latitude: 39.4699, longitude: -0.3763, radius: 0.8, weight: 5 },
  { latitude: 37.3891, longitude: -5.9845, radius: 0.8, weight: 4 },
  { latitude: 43.263, longitude: -2.935, radius: 0.7, weight: 4 },
  { latitude: 38.7223, longitude: -9.1393, radius: 0.7, weight: 3 },
  { latitude: 48.8566, longitude: 2.3522, radius: 1, weight: 4 },
  { latitude: 45.764, longitude: 4.8357, radius: 0.8, weight: 2 },
  { latitude: 45.4642, longitude: 9.19, radius: 0.8, weight: 3 },
  { latitude: 48.1351, longitude: 11.582, radius: 0.8, weight: 3 },
  { latitude: 51.5072, longitude: -0.1276, radius: 0.8, weight: 3 },
  { latitude: 52.3676, longitude: 4.9041, radius: 0.6, weight: 2 },
  { latitude: 40.7128, longitude: -74.006, radius: 1, weight: 3 },
  { latitude: 42.3601, longitude: -71.0589, radius: 0.8, weight: 2 },
  { latitude: 19.4326, longitude: -99.1332, radius: 1, weight: 2 },
  { latitude: -34.6037, longitude: -58.3816, radius: 1, weight: 2 },
  { latitude: 4.711, longitude: -74.0721, radius: 0.8, weight: 1 },
  { latitude: -23.5505, longitude: -46.6333, radius: 1, weight: 2 },
  { latitude: -33.4489, longitude: -70.6693, radius: 0.8, weight: 1 },
  { latitude: 49.2827, longitude: -123.1207, radius: 0.8, weight: 1 },
];

/** A town where demo events take place, with what the service derives from it once. */
export interface Venue {
  place: Place;
  /** The province or state the venue lies in. */
  state: string;
}

export class Venues {
  private readonly regionPicker = new WeightedPicker(regions, (region) => region.weight);
  private readonly venuePickers: Map<Region, WeightedPicker<Venue>>;
  private readonly timeZones = new Map<Place, string>();

  constructor(private readonly gazetteer: Gazetteer) {
    this.venuePickers = new Map(
      regions.map((region) => {
        // Quarters of a city (Salamanca, in Madrid) would pass for the towns of the same name.
        const venues = gazetteer
          .placesNear(region.latitude, region.longitude, region.radius)
          .filter((place) => !place.section)
          .map((place) => ({ place, state: demoStateOf(place, languageOf(place.country)) }));
        return [region, new WeightedPicker(venues, (venue) => Math.sqrt(venue.place.population))];
      }),
    );
  }

  /** A venue: a region by its weight, then a town there, larger towns more often. */
  pick(random: Random): Venue {
    const picker = this.venuePickers.get(this.regionPicker.pick(random));
    if (picker === undefined) throw new Error("Every region has its venues");
    return picker.pick(random);
  }

  /** The venue's time zone, worked out on its first event. */
  timeZoneOf(venue: Venue): string {
    let zone = this.timeZones.get(venue.place);
    if (zone === undefined) {
      zone = timeZoneAt(this.gazetteer, venue.place.latitude, venue.place.longitude);
      this.timeZones.set(venue.place, zone);
    }
    return zone;
  }
}
