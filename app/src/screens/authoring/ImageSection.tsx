/*
 * Shows the current picture and lets the user replace it or go back to the default. The panel's
 * visibility, typed address, loading flag and error text all live in the model, so this section
 * only draws them and calls back. A successful load changes the image address and closes the
 * panel; a failed one leaves both as they were and shows an error for four seconds.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { EditorSection } from "../../components/EditorSection";
import { eventImageSource } from "../../components/eventImage";
import { languageCodeOf, useTexts } from "../../utils/localizations";
import type { EventEditorModel } from "./EventEditorModel";

/** The event's picture, or its type's poster, and the panel that takes an image from a web address. */
export const ImageSection = observer(function ImageSection({ model }: { model: EventEditorModel }) {
  const texts = useTexts();
  const { imageUrl, category2 } = model.event;

  // An empty address with a type set still shows an image, but an empty address with a null type
  // shows none. Choosing another activity resets the type to null, so an event without its own
  // image loses its picture until a type is chosen again.
  const showsPicture = imageUrl !== "" || category2 !== null;
  // The load button is disabled while a load runs, so a second one cannot be started from it.
  // Cancelling only hides the panel: the typed address stays in the model and is there when the
  // panel opens again.
  return (
    <EditorSection title={texts.imageOrBanner}>
      {showsPicture && (
        <Box
          component="img"
          src={eventImageSource({ imageUrl, category2 }, languageCodeOf(texts.locale))}
          alt={texts.imageOrBanner}
          sx={{ width: 200, height: "auto", display: "block", mt: "8px" }}
        />
      )}
      <Box sx={{ height: 15 }} />
      {model.showImageUrlPanel ? (
        <Box sx={{ bgcolor: "#eeeeee", p: "10px", display: "flex", flexDirection: "column" }}>
          <TextField
            variant="standard"
            fullWidth
            label={texts.imageUrl}
            value={model.imageUrlText}
            onChange={(change) => model.setImageUrlText(change.target.value)}
          />
          <Box sx={{ display: "flex", alignItems: "center", mt: "10px", minHeight: 36 }}>
            <Button
              variant="contained"
              disabled={model.imageUrlText === "" || model.loadingImage}
              onClick={() => void model.processImageResponse(texts.errorSaving)}
            >
              {texts.loadImage}
            </Button>
            <Box sx={{ width: 25 }} />
            {model.loadingImage && <CircularProgress size={25} aria-label={texts.loading} />}
            {model.imageErrorText !== "" && (
              <Typography role="alert" sx={{ ml: "5px", color: "error.main" }}>
                {model.imageErrorText}
              </Typography>
            )}
          </Box>
          <Button sx={{ alignSelf: "flex-start", mt: "8px" }} onClick={() => model.setImageUrlPanel(false)}>
            {texts.cancelImageChange}
          </Button>
        </Box>
      ) : (
        <Button
          variant="contained"
          sx={{ alignSelf: "flex-start" }}
          onClick={() => model.setImageUrlPanel(true)}
        >
          {texts.newImage}
        </Button>
      )}
      <Button sx={{ alignSelf: "flex-start", mt: "8px" }} onClick={() => model.useDefaultImage()}>
        {texts.setDefaultImage}
      </Button>
    </EditorSection>
  );
});
