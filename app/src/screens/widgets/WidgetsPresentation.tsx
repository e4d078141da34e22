/*
 * Explains widgets to a user who is not signed in and offers one action, the button that opens the
 * sign-in. The content is fixed apart from the texts, which come from useTexts. Nothing here waits
 * for the sign-in to finish: WidgetsScreen watches the user and puts the list in place of this
 * page.
 */
import WidgetsIcon from "@mui/icons-material/Widgets";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { assetUrl } from "../../components/assetUrl";
import { useTexts } from "../../utils/localizations";
import { openSignin } from "../home/homePages";
import { orangeButton } from "./orangeButton";

/**
 * Renders a list item, so it belongs inside a `ul`. The parent list turns its own markers off and
 * the icon stands in for them, hidden from assistive technology because it adds nothing to the
 * title.
 */
function Feature({ title, text }: { title: string; text: string }) {
  return (
    <Box component="li" sx={{ display: "flex", gap: "12px", py: "6px" }}>
      <WidgetsIcon sx={{ fontSize: 16, mt: "3px" }} aria-hidden />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2">{text}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The empty `alt` marks the image as decorative: the caption already carries the words, and a
 * screen reader would otherwise announce the picture a second time.
 */
function Picture({ caption, asset }: { caption: string; asset: string }) {
  return (
    <Box component="figure" sx={{ m: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Typography component="figcaption" sx={{ mb: "8px" }}>
        {caption}
      </Typography>
      <Box component="img" src={assetUrl(asset)} alt="" sx={{ height: 240, maxWidth: "100%" }} />
    </Box>
  );
}

/** What a signed-out user sees on the widgets tab: what widgets do, and the way to sign in. */
export function WidgetsPresentation() {
  // The column below is capped at 540 pixels, the same width as the list that replaces it after a
  // sign-in.
  const texts = useTexts();
  return (
    <Box sx={{ height: "100%", overflowY: "auto", p: "8px" }}>
      <Paper sx={{ maxWidth: 540, mx: "auto", p: "30px" }}>
        <Typography variant="h5" component="h2" color="primary">
          {texts.orventoWidgets}
        </Typography>
        <Button variant="contained" onClick={() => void openSignin()} sx={{ mt: "15px", ...orangeButton }}>
          {texts.createOrEditWidgets}
        </Button>
        <Typography sx={{ mt: "25px" }}>{texts.widgetsPurposeExplanation}</Typography>
        <Box component="ul" sx={{ listStyle: "none", p: 0, mt: "15px", mb: 0 }}>
          <Feature title={texts.favoriteEvents} text={texts.favoriteEventsExplanation} />
          <Feature title={texts.eventsInGlobalAgenda} text={texts.eventsInAgendaExplanation} />
        </Box>
        <Box
          sx={{
            mt: "15px",
            py: "12px",
            bgcolor: grey[200],
            display: "flex",
            flexWrap: "wrap",
            gap: "12px",
            justifyContent: "space-evenly",
          }}
        >
          <Picture caption={texts.onTheMap} asset="assets/images/widget_map.png" />
          <Picture caption={texts.orInAList} asset="assets/images/widget_list.png" />
        </Box>
        <Typography sx={{ mt: "25px", mb: "40px", fontWeight: 700, fontStyle: "italic" }}>
          {texts.youCanChooseCategory}
        </Typography>
      </Paper>
    </Box>
  );
}
