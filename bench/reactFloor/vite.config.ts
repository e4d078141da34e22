import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHintPlugin } from "../../app/tools/compileHintPlugin";

// The React floor page: React, react-dom and Leaflet's own modules, built for production as the app is.
// The first-events bench builds it into its site under /react-floor/, and in mode "sliced" (its work cut
// into tasks) under /react-floor-sliced/.
export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  base: mode === "sliced" ? "/react-floor-sliced/" : "/react-floor/",
  publicDir: false,
  // The app's build marks its entry for eager compiling; the floor gets the same help.
  plugins: [react(), compileHintPlugin("index")],
  build: {
    emptyOutDir: true,
    // For the profile's look-ups by original module; never linked from the bundle.
    sourcemap: "hidden",
    // Leaflet's icons are never used (markers carry their own), so nothing is inlined or copied for them.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
}));
