/**
 * The poster drawn for an event without its own image: a calm landscape with a motif of the activity
 * family and the activity's name. Drawn as SVG and turned into JPEG by the generator.
 */
import { type ActivityFamily, activityFamilyOf } from "../icons/activityFamilies";

/**
 * The landscape and the motifs use fixed coordinates for a 480 by 640 canvas: the hills end at x
 * 480 and y 640, and the name band runs from y 500 for 140 units. Changing either size here moves
 * only the frame, so the drawing has to be reworked with it.
 */
export const posterWidth = 480;
export const posterHeight = 640;

/**
 * Each value goes into an SVG attribute exactly as written, with no escaping, so it must be a
 * plain colour.
 */
interface Palette {
  skyTop: string;
  skyBottom: string;
  farHills: string;
  nearHills: string;
  /**
   * Fills the disc at the upper right, painted before the hills so that they would cover it where
   * they meet.
   */
  accent: string;
}

/**
 * A motif is painted over the hills but under the name band, so its shapes should stay above y
 * 500; the lowest one here starts at y 490.
 */
interface FamilyArt {
  palette: Palette;
  /** White line art drawn over the landscape, in poster coordinates. */
  motif: string;
}

/**
 * On a group, its shapes inherit these attributes and may override one, as the running track does
 * with a width of 14. Without fill="none" SVG would fill the open line shapes with black.
 */
const stroke =
  'fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The Record type demands an entry for every family, so a new family fails type checking until it
 * has a palette and a motif. The templates are filled in once, as the module loads, which is why
 * the stroke attributes are declared above.
 */
const artByFamily: Readonly<Record<ActivityFamily, FamilyArt>> = {
  walking: {
    palette: {
      skyTop: "#9cc9c2",
      skyBottom: "#e8f1e4",
      farHills: "#8fb39a",
      nearHills: "#5f8f6e",
      accent: "#f2d9a0",
    },
    motif: `<path d="M150 330 L240 190 L330 330 Z" fill="#ffffff" opacity="0.85"/>
    <path d="M210 238 L240 190 L270 238 L252 228 L240 242 L226 228 Z" fill="#dfe9e4"/>
    <path d="M250 490 C190 462 300 430 250 400 C215 380 260 360 245 345" ${stroke} opacity="0.9"/>`,
  },

  cycling: {
    palette: {
      skyTop: "#f3c9a1",
      skyBottom: "#fbeedd",
      farHills: "#d9a88a",
      nearHills: "#a9775f",
      accent: "#fff3c4",
    },
    motif: `<g ${stroke}>
      <circle cx="160" cy="300" r="62"/><circle cx="320" cy="300" r="62"/>
      <path d="M160 300 L212 210 L290 210 L320 300 M212 210 L245 300 L290 210 M245 300 L160 300"/>
      <path d="M200 190 L228 190 M290 210 L284 182 L306 176"/>
    </g>`,
  },

  multisport: {
    palette: {
      skyTop: "#a9c4e6",
      skyBottom: "#eef2f6",
      farHills: "#9fb3c8",
      nearHills: "#6d86a0",
      accent: "#ffe8b0",
    },
    motif: `<g ${stroke}>
      <path d="M110 330 q22 -18 44 0 t44 0 t44 0"/>
      <circle cx="240" cy="250" r="44"/><path d="M240 206 L240 294 M196 250 L284 250"/>
      <path d="M300 330 L340 230 L380 330 M312 300 L368 300"/>
    </g>`,
  },

  orienteering: {
    palette: {
      skyTop: "#b8cf9a",
      skyBottom: "#f1f4e2",
      farHills: "#9bb07a",
      nearHills: "#6f8a4f",
      accent: "#f6dcaa",
    },
    motif: `<circle cx="240" cy="260" r="86" ${stroke}/>
    <path d="M240 182 L262 260 L240 338 L218 260 Z" fill="#ffffff"/>
    <path d="M240 182 L262 260 L218 260 Z" fill="#e8895c"/>
    <g transform="translate(340 170)"><path d="M0 0 L0 120" ${stroke}/>
      <path d="M4 0 H64 V56 H4 Z" fill="#ffffff"/><path d="M4 0 H64 L4 56 Z" fill="#e8895c"/></g>`,
  },

  running: {
    palette: {
      skyTop: "#e6b3a3",
      skyBottom: "#f8ebe4",
      farHills: "#cf9f8d",
      nearHills: "#a8705e",
      accent: "#fff0c8",
    },
    motif: `<g ${stroke}>
      <ellipse cx="240" cy="270" rx="150" ry="78"/><ellipse cx="240" cy="270" rx="104" ry="44"/>
      <path d="M240 192 L240 226" stroke-width="14"/>
    </g>`,
  },

  swimming: {
    palette: {
      skyTop: "#8fc3dc",
      skyBottom: "#e3f1f6",
      farHills: "#6fa8c2",
      nearHills: "#3f7f9e",
      accent: "#fdf0c2",
    },
    motif: `<g ${stroke}>
      <path d="M90 250 q30 -24 60 0 t60 0 t60 0 t60 0 t60 0"/>
      <path d="M90 310 q30 -24 60 0 t60 0 t60 0 t60 0 t60 0"/>
    </g>
    <circle cx="330" cy="190" r="28" fill="#f2a65a"/>`,
  },

  other: {
    palette: {
      skyTop: "#c4b6dc",
      skyBottom: "#f1edf6",
      farHills: "#a89cc2",
      nearHills: "#7b6d99",
      accent: "#fbe6b4",
    },
    motif: `<path d="M200 130 L240 210 L280 130" ${stroke}/>
    <circle cx="240" cy="270" r="66" ${stroke}/>
    <path d="M240 232 L251 258 L279 259 L257 276 L265 303 L240 287 L215 303 L223 276 L201 259 L229 258 Z" fill="#ffffff"/>`,
  },
};

/**
 * Quotes are left alone, so the result fits text between tags but not an attribute value.
 */
function escapeXml(text: string): string {
  // The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

/** The SVG of the poster of a sub-category of the given main category, labelled with its name. */
export function posterSvg(mainCategoryCode: string, name: string): string {
  const art = artByFamily[activityFamilyOf(mainCategoryCode)];
  const { skyTop, skyBottom, farHills, nearHills, accent } = art.palette;
  // Bold sans glyphs average about 0.66 em: long names shrink to stay inside the band.
  const fontSize = Math.min(48, Math.floor(440 / (name.length * 0.66)));
  // SVG paints in document order, so sky, disc, far hills, near hills, motif, band and name must
  // keep this sequence.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${posterWidth}" height="${posterHeight}" viewBox="0 0 ${posterWidth} ${posterHeight}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/>
  </linearGradient></defs>
  <rect width="${posterWidth}" height="${posterHeight}" fill="url(#sky)"/>
  <circle cx="380" cy="110" r="46" fill="${accent}" opacity="0.9"/>
  <path d="M0 380 C90 330 170 360 250 340 C340 316 410 350 480 330 V640 H0 Z" fill="${farHills}"/>
  <path d="M0 440 C110 400 200 450 300 420 C380 396 430 420 480 410 V640 H0 Z" fill="${nearHills}"/>
  ${art.motif}
  <rect y="500" width="${posterWidth}" height="140" fill="#263238" opacity="0.55"/>
  <text x="240" y="586" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif"
    font-weight="bold" font-size="${fontSize}" fill="#ffffff">${escapeXml(name)}</text>
</svg>`;
}
