import { useCallback, useEffect, useRef, useState } from "react";
import type { MapArea, MapPosition } from "../../../../../common/geo";
import { Geocoder, placeNotFound } from "../../../controllers/Geocoder";
import { useShared } from "../../../sharedObjects";
import { useTexts } from "../../../utils/localizations";

/** The cycle of one place search: ready, a request outstanding, or a failure shown for a while. */
export type GeolocatingState = "idle" | "fired" | "error";

const searchErrorDisplayMs = 2000;

/** Where a search went, and the place's name as the geocoding service gave it ("" when it gave none). */
export interface FoundPlace {
  readonly position: MapPosition;
  readonly name: string;
}

export interface PlaceSearch {
  readonly state: GeolocatingState;
  readonly errorMessage: string | undefined;
  /**
   * Answers the place found, preferring those near the given area, or nothing after showing why not,
   * or at once while a search is under way.
   */
  readonly search: (address: string, near?: MapArea) => Promise<FoundPlace | undefined>;
}

export function usePlaceSearch(): PlaceSearch {
  const texts = useTexts();
  const geocoder = useShared(Geocoder);
  const [state, setState] = useState<GeolocatingState>("idle");
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Enter still submits the form while the button shows progress: one request at a time.
  const outstanding = useRef(false);

  useEffect(() => () => clearTimeout(errorTimer.current), []);

  const search = useCallback(
    async (address: string, near?: MapArea) => {
      if (outstanding.current) return undefined;
      // A failure still on show must not end the new search's wait when its time is up.
      clearTimeout(errorTimer.current);
      setErrorMessage(undefined);
      setState("fired");
      outstanding.current = true;
      const answer = await geocoder.geocodePlace(address, near).finally(() => {
        outstanding.current = false;
      });
      if ("error" in answer) {
        setState("error");
        setErrorMessage(answer.error === placeNotFound ? texts.placeNotFound : texts.checkNetwork);
        errorTimer.current = setTimeout(() => {
          setState("idle");
          setErrorMessage(undefined);
        }, searchErrorDisplayMs);
        return undefined;
      }
      setState("idle");
      return { position: answer.latlng, name: answer.placeName ?? "" };
    },
    [texts, geocoder],
  );

  return { state, errorMessage, search };
}
