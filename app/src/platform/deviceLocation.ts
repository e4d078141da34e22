import { MapPosition } from "../../../common/geo";
import { debugLog } from "./debugLog";

/** Why the device's position is not known: the person refused, the device cannot tell, or it took too long. */
export type LocateFailure = "denied" | "unavailable" | "timeout";

export type LocateAnswer = { readonly position: MapPosition } | { readonly failure: LocateFailure };

/** The part of the browser the locator needs; `navigator` by default. */
export interface LocationHost {
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition">;
}

/** Long enough for a phone to get a fix indoors, short enough that a person still waits. */
export const locateTimeoutMs = 15_000;
// A position a minute old is still where the person is, for a list of events around them.
const acceptedPositionAgeMs = 60_000;

const failureByCode: Readonly<Record<number, LocateFailure>> = {
  1: "denied",
  2: "unavailable",
  3: "timeout",
};

/** Asks the browser where the device is, once; never throws. The browser asks the person first. */
export function locateDevice(host: LocationHost = navigator): Promise<LocateAnswer> {
  const geolocation = host.geolocation;
  if (geolocation === undefined) return Promise.resolve({ failure: "unavailable" });
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ position: new MapPosition(coords.latitude, coords.longitude) }),
        (error) => {
          debugLog(`Locating the device failed: ${error.message}`);
          resolve({ failure: failureByCode[error.code] ?? "unavailable" });
        },
        { enableHighAccuracy: false, timeout: locateTimeoutMs, maximumAge: acceptedPositionAgeMs },
      );
    } catch (error) {
      debugLog("Locating the device failed", error);
      resolve({ failure: "unavailable" });
    }
  });
}
