import { distancesOf, subCategories } from "../../../common/categories";
import { formatDateTime, millisecondsPerDay } from "../dates/eventsDates";
import type { Gazetteer } from "../geo/gazetteer";
import type { EventInput } from "../storage/eventRecords";
import { slugOf } from "../storage/events";
import { Venues } from "./demoRegions";
import {
  type DemoLanguage,
  descriptionOf,
  distanceTexts,
  editions,
  languageOf,
  organizers,
  otherDistanceTexts,
  otherRegistrations,
  prices,
  subTitles,
  titleOf,
  typeLabels,
  venuesInTown,
} from "./demoTexts";
import { Random } from "./random";

/** A demo event and the time zone of its venue. */
export interface DemoEvent {
  input: EventInput;
  timezone: string;
}

/** Demo events start from some months back and reach a year ahead of the given day. */
const firstDayOffset = -90;
const lastDayOffset = 365;

function demoDates(random: Random, today: number): string[] {
  const day = today + random.integer(firstDayOffset, lastDayOffset) * millisecondsPerDay;
  const start = day + random.integer(7 * 4, 11 * 4) * 15 * 60_000;
  const roll = random.next();
  // Most events take one morning; some last a weekend, a few are series of weekly meetings.
  const count = roll < 0.85 ? 1 : roll < 0.97 ? random.integer(2, 3) : random.integer(3, 5);
  const step = roll < 0.97 ? millisecondsPerDay : 7 * millisecondsPerDay;
  return Array.from({ length: count }, (_, index) => formatDateTime(start + index * step));
}

function demoDistances(random: Random, language: DemoLanguage, category1: string) {
  const classes = distancesOf(category1);
  if (classes.length === 0) return { distances: [], distance: random.pick(otherDistanceTexts[language]) };
  const first = random.integer(0, classes.length - 1);
  const last = Math.min(classes.length - 1, first + random.integer(0, 2));
  const chosen = classes.slice(first, last + 1);
  return {
    distances: chosen.map((entry) => entry.code),
    distance: chosen.map((entry) => distanceTexts[entry.code][language]).join(", "),
  };
}

/** Realistic events of every activity and type, mostly in Spain, made the same way for the same seed. */
export class DemoEventMaker {
  private readonly random: Random;
  private readonly venues: Venues;
  private readonly today: number;

  constructor(gazetteer: Gazetteer, today: Date, seed = 1) {
    this.random = new Random(seed);
    this.venues = new Venues(gazetteer);
    this.today = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  }

  /** The n-th event walks through every type of activity in turn, so that each one is shown. */
  make(n: number): DemoEvent {
    const random = this.random;
    const type = subCategories[n % subCategories.length];
    const category1 = type.main ?? type.code;
    const venue = this.venues.pick(random);
    const city = venue.place.name;
    const language = languageOf(venue.place.country);
    const title = titleOf(language, random.pick(editions[language]), typeLabels[type.code][language], city);
    const { distances, distance } = demoDistances(random, language, category1);
    const slug = slugOf(title);
    const free = random.chance(0.35);
    const citySlug = slugOf(city);
    const input: EventInput = {
      title,
      subTitle: random.pick(subTitles[language]),
      category1,
      category2: type.code,
      // Start lines are spread around the town rather than all on its centre.
      latitude: Math.round((venue.place.latitude + (random.next() - 0.5) * 0.04) * 1e6) / 1e6,
      longitude: Math.round((venue.place.longitude + (random.next() - 0.5) * 0.04) * 1e6) / 1e6,
      distance,
      distances,
      city,
      state: venue.state,
      isoDates: demoDates(random, this.today),
      free,
      authorIsOrganizer: random.chance(0.2),
      address: `${random.pick(venuesInTown[language])}, ${city}`,
      webAddress: `https://www.example.org/${citySlug}/${slug}`,
      webName: language === "es" ? "Web oficial" : "Official website",
      imageUrl: "",
      organizer: random.pick(organizers[language])(city),
      organizerUrl: `https://clubs.example.org/${citySlug}`,
      organizerEmail: `info@${citySlug}.example.org`,
      organizerPhone:
        language === "es"
          ? `+34 6${random.integer(10, 99)} ${random.integer(100, 999)} ${random.integer(100, 999)}`
          : `+1 555 01${random.integer(10, 99)}`,
      registrationUrl: `https://registration.example.com/${slug}`,
      registrationOther: random.pick(otherRegistrations[language]),
      description: descriptionOf(language, title, city, distance),
      priceDescription: free ? "" : random.pick(prices[language]),
    };
    return { input, timezone: this.venues.timeZoneOf(venue) };
  }
}
