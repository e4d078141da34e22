import { defineConfig } from "vite";

// The embeddable widget page: plain DOM code, its own small bundle, served by the service at /e/.
export default defineConfig({
  root: import.meta.dirname,
  // The app's settings file also names the site and the map tiles for this page.
  envDir: `${import.meta.dirname}/..`,
  base: "/e/",
  publicDir: false,
  build: {
    outDir: "dist",
    emptyOutDir: true,
    manifest: true,
    // Leaflet's icons are never used (markers carry their own), so nothing is inlined or copied for them.
    assetsInlineLimit: 0,
  },
});
