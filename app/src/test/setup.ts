import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installMediaQueries } from "./mediaQueries";

installMediaQueries();
afterEach(() => cleanup());
