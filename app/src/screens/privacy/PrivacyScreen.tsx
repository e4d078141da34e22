/*
 * Picks the policy page for the active locale, loads it in an effect, and draws a spinner, an
 * error text or the page itself from a single view state. The effect depends on the asset path
 * alone, so a switch between two languages that both map to assets/privacy_en.html starts no new
 * load. The text is inserted as markup, which relies on loadPrivacyPolicy having sanitised it
 * first.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { PageFrame } from "../../components/PageFrame";
import { useLeaveRoutePage } from "../../components/useLeaveRoutePage";
import { debugLog } from "../../platform/debugLog";
import { useTexts } from "../../utils/localizations";
import { loadPrivacyPolicy, privacyPolicyAsset } from "./privacyPolicy";

type PolicyView = { kind: "loading" } | { kind: "shown"; html: string } | { kind: "failed" };

/** The privacy policy in the active language; it follows a language change while open. */
export function PrivacyScreen() {
  const texts = useTexts();
  const leave = useLeaveRoutePage();
  const asset = privacyPolicyAsset(texts.locale);
  const [view, setView] = useState<PolicyView>({ kind: "loading" });

  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup, so a slow answer for the
    // previous language cannot replace the newer page.
    let current = true;
    // Takes the old language's text off the page while the new one loads.
    setView({ kind: "loading" });
    loadPrivacyPolicy(asset).then(
      (html) => current && setView({ kind: "shown", html }),
      (error: unknown) => {
        debugLog(`Privacy policy not read: ${String(error)}`);
        if (current) setView({ kind: "failed" });
      },
    );
    return () => {
      current = false;
    };
  }, [asset]);

  return (
    <PageFrame title={texts.privacyPolicy} onBack={leave}>
      <Box sx={{ maxWidth: 700, mx: "auto", px: 2, pb: 3 }}>
        {view.kind === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
            <CircularProgress aria-label={texts.loading} />
          </Box>
        )}
        {view.kind === "failed" && (
          <Typography role="alert" sx={{ pt: 4 }}>
            {texts.checkNetwork}
          </Typography>
        )}
        {view.kind === "shown" && (
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the policy is sanitised when it is read
          <Box className="privacy-policy" dangerouslySetInnerHTML={{ __html: view.html }} />
        )}
      </Box>
    </PageFrame>
  );
}
