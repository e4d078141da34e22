import type { MarkerIcon } from "./mapTypes";

/** The plain pin for markers that bring no picture of their own. */
export const standardPin: MarkerIcon = {
  url: `${import.meta.env.BASE_URL}assets/images/icons/map_pin.png`,
  width: 30,
  height: 40,
};
