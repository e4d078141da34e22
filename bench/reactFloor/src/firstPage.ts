import type { LatLngBounds } from "leaflet";

/** What the floor page reads of an agenda answer's events. */
export interface AgendaEvent {
  readonly id: number;
  readonly title: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isoDates: readonly string[];
  readonly category2: string;
}

const pad = (value: number) => String(value).padStart(2, "0");
const degrees = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export const isoDay = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** The kept start place, as the app keeps it, or Madrid. */
export function storedCentre(storage: Storage): [number, number] {
  const stored = (key: string, fallback: number) => {
    const text = storage.getItem(key);
    return text?.startsWith("d:") ? Number(text.slice(2)) : fallback;
  };
  return [stored("map_center_lat", 40.4168), stored("map_center_lng", -3.7038)];
}

/** The agenda request of the hand-made page for the same area and day, byte for byte. */
export function agendaPath(area: LatLngBounds, today: Date): string {
  const edges = [area.getWest(), area.getNorth(), area.getEast(), area.getSouth()].map(degrees);
  return `/api/events/filter/${isoDay(today)}/2030-06-10/26/000/all/${edges.join("/")}`;
}

/** The event's first date from today on, and the marker colour its distance in days gives. */
export function firstDateAndColour(event: AgendaEvent, today: Date): { first: string; colour: string } {
  const day = isoDay(today);
  const first = event.isoDates.find((text) => text >= day) ?? event.isoDates[0];
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const days = Math.trunc((new Date(first).getTime() - midnight) / 86_400_000);
  const colour =
    days < 0
      ? "white"
      : days === 0
        ? "green"
        : days <= 7
          ? "yellow"
          : days <= 14
            ? "orange"
            : days <= 31
              ? "red"
              : "blue";
  return { first, colour };
}
