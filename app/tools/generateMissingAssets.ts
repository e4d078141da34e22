/** Run before every build: draws any marker icon or logo that is missing, so a build never ships without them. */
import { generateIcons } from "./icons/generate";
import { generateLogos } from "./logos/generate";

const written = (await generateIcons(true)) + (await generateLogos(true));
if (written > 0) console.log(`Drew ${written} missing image assets`);
