// Apart from the hook, for the code that lays out the first screen before the UI library loads.

/** Screens at least 1200 CSS pixels wide use the wide layout. */
export const wideLayoutQuery = "(min-width: 1200px)";
