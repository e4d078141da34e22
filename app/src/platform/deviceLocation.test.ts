/*
 * Runs `locateDevice` against a fake geolocation that each case scripts, and checks that success,
 * refusal, timeout, a thrown error and a missing API all come back as an answer rather than a
 * rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { MapPosition } from "../../../common/geo";
import { type LocateFailure, type LocationHost, locateDevice, locateTimeoutMs } from "./deviceLocation";

type GetCurrentPosition = Geolocation["getCurrentPosition"];

function hostAnswering(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn<GetCurrentPosition>((success, failure) =>
    answer(success, failure ?? (() => {})),
  );
  return { host: { geolocation: { getCurrentPosition } } satisfies LocationHost, getCurrentPosition };
}

/**
 * `locateDevice` chooses its answer by `code` alone; the three constants are there to complete the
 * browser's type.
 */
const positionError = (code: number): GeolocationPositionError =>
  ({
    code,
    message: `code ${code}`,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  }) as GeolocationPositionError;

describe("locateDevice", () => {
  it("answers the device's position, normalised, asking once with a bound on the wait", async () => {
    const { host, getCurrentPosition } = hostAnswering((success) =>
      success({ coords: { latitude: 40.4168, longitude: 183.5 } } as GeolocationPosition),
    );
    // A longitude of 183.5 lies past the 180 meridian and wraps to 183.5 - 360 = -176.5.
    expect(await locateDevice(host)).toEqual({ position: new MapPosition(40.4168, -176.5) });
    expect(getCurrentPosition).toHaveBeenCalledOnce();
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: locateTimeoutMs });
  });

  // Hosts are given as functions so that each case builds its own when it runs. Code 9 has no
  // entry in the failure table and falls back to "unavailable".
  it.each<[string, () => LocationHost, LocateFailure]>([
    ["refused", () => hostAnswering((_, failure) => failure(positionError(1))).host, "denied"],
    [
      "unknown to the device",
      () => hostAnswering((_, failure) => failure(positionError(2))).host,
      "unavailable",
    ],
    ["too slow", () => hostAnswering((_, failure) => failure(positionError(3))).host, "timeout"],
    [
      "of an unknown failure",
      () => hostAnswering((_, failure) => failure(positionError(9))).host,
      "unavailable",
    ],
    [
      "refused by a browser that throws",
      () =>
        hostAnswering(() => {
          // Thrown synchronously from the call itself, so neither callback runs and only the
          // surrounding `try` can settle the promise.
          throw new Error("blocked");
        }).host,
      "unavailable",
    ],
    ["asked of a browser without geolocation", () => ({}), "unavailable"],
  ])("a position %s answers %s", async (_case, makeHost, failure) => {
    expect(await locateDevice(makeHost())).toEqual({ failure });
  });
});
