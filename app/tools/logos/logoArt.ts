/** The product marks: a pin with a runner, alone on a green square or beside the name in white. */
import { pinPath } from "../icons/markerArt";
import { pictogramOf } from "../icons/pictograms";

const runnerCode = "5400";
const productName = "Orvento";

/**
 * The square mark, shown in the drawer header and used as the installed app's icon. `markShare` is the
 * share of the side the pin spans; a maskable icon keeps it inside the circle a home screen may cut out.
 */
export function iconLogoSvg(size: number, markShare = 0.62): string {
  const pinScale = markShare * (1024 / 40);
  const pinLeft = 512 - 18 * pinScale;
  const pinTop = 512 - 20.5 * pinScale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#81c784"/>
      <stop offset="1" stop-color="#2e7d32"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#ground)"/>
  <path d="M-40 820 C200 700 420 930 620 790 C780 680 900 740 1064 660 L1064 1064 L-40 1064 Z" fill="#1b5e20" opacity="0.35"/>
  <g transform="translate(${pinLeft} ${pinTop}) scale(${pinScale})">
    <path d="${pinPath}" fill="#ffffff"/>
    <g transform="translate(6 4.2) scale(1)" color="#2e7d32">${pictogramOf(runnerCode)}</g>
  </g>
</svg>`;
}

/** The white mark and name on a transparent ground, for the green title bar; 240 × 44 logical units. */
export function whiteLogoSvg(scale: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${240 * scale}" height="${44 * scale}" viewBox="0 0 240 44">
  <g transform="translate(2 2)">
    <path d="${pinPath}" fill="#ffffff"/>
    <g transform="translate(8 6.2) scale(0.8333)" color="#2e7d32">${pictogramOf(runnerCode)}</g>
  </g>
  <text x="46" y="32" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-weight="700" font-size="29" fill="#ffffff" letter-spacing="0.5">${productName}</text>
</svg>`;
}
