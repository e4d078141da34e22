/** Run before every build: draws any marker icon, logo or poster that is missing, so a build never ships without them. */
import { generateIcons } from "./icons/generate";
import { generateLogos } from "./logos/generate";
import { generatePosters } from "./posters/generate";

const written = (await generateIcons(true)) + (await generateLogos(true)) + (await generatePosters(true));
if (written > 0) console.log(`Drew ${written} missing image assets`);
