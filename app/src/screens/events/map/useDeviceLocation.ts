import { useCallback, useRef, useState } from "react";
import { type LocateFailure, locateDevice } from "../../../platform/deviceLocation";
import { type LocateAndShareTexts, useLocateAndShareTexts } from "../../../utils/locateAndShareTexts";
import { showInSnackBar } from "../../../utils/snackBar";
import type { FoundPlace } from "./usePlaceSearch";

const failureMessages: Readonly<Record<LocateFailure, keyof LocateAndShareTexts>> = {
  denied: "locationDenied",
  unavailable: "locationUnavailable",
  timeout: "locationTimeout",
};

export interface DeviceLocation {
  /** A position is being asked for: the locate button shows progress. */
  readonly locating: boolean;
  /** Answers where the device is, or nothing after saying why not, or at once while a request is under way. */
  readonly locate: () => Promise<FoundPlace | undefined>;
}

/** "Near me": the device's position as a found place, pinned as the person's own location. */
export function useDeviceLocation(): DeviceLocation {
  const texts = useLocateAndShareTexts();
  const [locating, setLocating] = useState(false);
  // A second press while the browser still asks the person must not ask again.
  const outstanding = useRef(false);

  const locate = useCallback(async () => {
    if (outstanding.current) return undefined;
    outstanding.current = true;
    setLocating(true);
    const answer = await locateDevice().finally(() => {
      outstanding.current = false;
      setLocating(false);
    });
    if ("failure" in answer) {
      showInSnackBar(texts[failureMessages[answer.failure]]);
      return undefined;
    }
    return { position: answer.position, name: texts.yourLocation };
  }, [texts]);

  return { locating, locate };
}
