import styles from "./MaterialIcon.module.css";

/**
 * The Material icons the first screen draws, as the icon package the app bundles ships their path data
 * (Apache License 2.0), so that they show before the UI library loads.
 */
const iconPaths = {
  add: ["M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z"],
  arrowBack: ["M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"],
  arrowDropDown: ["m7 10 5 5 5-5z"],
  calendarMonth: [
    "M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z",
  ],
  doubleArrowLeft: [
    "M17.59 18 19 16.59 14.42 12 19 7.41 17.59 6l-6 6z",
    "m11 18 1.41-1.41L7.83 12l4.58-4.59L11 6l-6 6z",
  ],
  doubleArrowRight: [
    "M6.41 6 5 7.41 9.58 12 5 16.59 6.41 18l6-6z",
    "m13 6-1.41 1.41L16.17 12l-4.58 4.59L13 18l6-6z",
  ],
  manageSearch: [
    "M7 9H2V7h5zm0 3H2v2h5zm13.59 7-3.83-3.83c-.8.52-1.74.83-2.76.83-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5c0 1.02-.31 1.96-.83 2.75L22 17.59zM17 11c0-1.65-1.35-3-3-3s-3 1.35-3 3 1.35 3 3 3 3-1.35 3-3M2 19h10v-2H2z",
  ],
  menu: ["M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z"],
  myLocation: [
    "M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7",
  ],
  refresh: [
    "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z",
  ],
  search: [
    "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  ],
  warningOutlined: ["M12 5.99L19.53 19H4.47L12 5.99M12 2L1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z"],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof iconPaths;

// A function rather than a component under the Material icon: the first screen draws a dozen icons, and
// a component each more is React work before the first events.
function iconSvg(paths: readonly string[], fitText: boolean) {
  return (
    <svg
      className={fitText ? styles.fitText : styles.icon}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      {paths.map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}

/** A 24px icon drawn from its path data in the current text colour; `fitText` sizes it to the font size around it. */
export function PathIcon({ paths, fitText = false }: { paths: readonly string[]; fitText?: boolean }) {
  return iconSvg(paths, fitText);
}

/** A 24px Material icon of the first screen; `fitText` sizes it to the font size around it. */
export function MaterialIcon({ name, fitText = false }: { name: IconName; fitText?: boolean }) {
  return iconSvg(iconPaths[name], fitText);
}
