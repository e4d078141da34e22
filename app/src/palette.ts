/** The green swatch of the app; screens refer to its shades by number. */
export const primarySwatch = {
  50: "#E8F5E9",
  100: "#C8E6C9",
  200: "#A5D6A7",
  300: "#78C094",
  400: "#5BA379",
  500: "#40875F",
  600: "#317952",
  700: "#266E48",
  800: "#186435",
  900: "#08542F",
} as const;

/** The shade of the swatch for green text and for surfaces under white text. */
export const textGreen = primarySwatch[700];
