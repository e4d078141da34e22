import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { waitBound } from "../../../common/waitBounds";
import { loadTexts } from "../utils/textTables";
import { installMediaQueries } from "./mediaQueries";

// Lazy screens load their code on first use, which takes seconds on a busy machine: `findBy…` and
// `waitFor` wait for the element itself, bounded only below the test's own timeout.
configure({ asyncUtilTimeout: waitBound });
installMediaQueries();
// The app fetches its texts before it draws; screens drawn on their own find both languages at hand.
await Promise.all([loadTexts("en"), loadTexts("es")]);
afterEach(() => cleanup());
