import { loadEnv, type Plugin } from "vite";
import { contentPolicySources, contentPolicySourcesFile } from "../../common/contentPolicySources";
import { readSettings } from "../src/platform/settings";

// Stands for the origin the app is served from, which a build cannot know.
const pageOrigin = "https://page.invalid";

/** Writes down the hosts this build's settings point at, so the service can allow exactly those. */
export function contentPolicySourcesPlugin(envDir: string): Plugin {
  let mode = "production";
  return {
    name: "orvento-content-policy-sources",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle() {
      // As Vite reads them for the app: the .env files, overridden by the environment.
      const env = loadEnv(mode, envDir, "VITE_");
      const sources = contentPolicySources(readSettings(env, pageOrigin), pageOrigin);
      this.emitFile({
        type: "asset",
        fileName: contentPolicySourcesFile,
        source: `${JSON.stringify(sources, null, 2)}\n`,
      });
    },
  };
}
