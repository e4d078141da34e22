import { useCallback, useEffect, useRef, useState } from "react";
import type { MapPosition } from "../../../../../common/geo";
import { Geocoder, placeNotFound } from "../../../controllers/Geocoder";
import { useShared } from "../../../sharedObjects";
import { useTexts } from "../../../utils/localizations";

/** The cycle of one place search: ready, a request outstanding, or a failure shown for a while. */
export type GeolocatingState = "idle" | "fired" | "error";

const searchErrorDisplayMs = 2000;

export interface PlaceSearch {
  readonly state: GeolocatingState;
  readonly errorMessage: string | undefined;
  /** Answers the position found, or nothing after showing why not, or at once while a search is under way. */
  readonly search: (address: string) => Promise<MapPosition | undefined>;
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
    async (address: string) => {
      if (outstanding.current) return undefined;
      // A failure still on show must not end the new search's wait when its time is up.
      clearTimeout(errorTimer.current);
      setErrorMessage(undefined);
      setState("fired");
      outstanding.current = true;
      const answer = await geocoder.geocodePlace(address).finally(() => {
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
      return answer.latlng;
    },
    [texts, geocoder],
  );

  return { state, errorMessage, search };
}
