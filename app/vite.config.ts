import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHintPlugin } from "./tools/compileHintPlugin";
import { contentPolicySourcesPlugin } from "./tools/contentPolicyPlugin";
import { firstScriptPlugin } from "./tools/firstScriptPlugin";
import { serviceWorkerPlugin } from "./tools/serviceWorkerPlugin";

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  plugins: [
    react(),
    contentPolicySourcesPlugin(import.meta.dirname),
    firstScriptPlugin(import.meta.dirname, "src/firstAgenda.ts"),
    serviceWorkerPlugin(),
    compileHintPlugin("index"),
  ],
  resolve: {
    alias: [
      // The UI library's control texts make a number formatter as they load; ours waits for a number.
      {
        find: /^\.\/utils\/buildFormatNumber\.mjs$/,
        replacement: path.join(import.meta.dirname, "src/platform/lazyNumberFormat.ts"),
      },
    ],
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // Written for debugging, never linked from the bundle nor served.
    sourcemap: "hidden",
    manifest: true,
    // Every browser the app serves preloads modules itself; the stand-in would only weigh on the first script.
    modulePreload: { polyfill: false },
  },
  server: {
    port: 5173,
    // In development the app is served here and the service (npm run serve) answers behind it.
    proxy: Object.fromEntries(
      ["/api/", "/geocoding/", "/images/", "/account/", "/dev/", "/e/"].map((prefix) => [
        prefix,
        `http://127.0.0.1:${process.env.PORT ?? "8080"}`,
      ]),
    ),
  },
});
