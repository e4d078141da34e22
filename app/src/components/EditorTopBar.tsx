/*
 * Draws the bar over an editor page and passes both of its actions on: the arrow calls `pop` and
 * the save icon calls the `onSave` it was given. It keeps no form state and does not leave the
 * page after a save, so whatever follows saving belongs to `onSave`.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import SaveIcon from "@mui/icons-material/Save";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useDocumentTitle } from "../utils/documentTitle";
import { useTexts } from "../utils/localizations";
import { pop } from "../utils/navigation";

/** The top bar of an editor page: back without saving, its title, and the save icon. */
export function EditorTopBar({ title, onSave }: { title: string; onSave: () => void }) {
  const texts = useTexts();
  // Takes the same string as the heading below, so the two cannot drift apart.
  useDocumentTitle(title);
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={texts.close} onClick={() => pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton color="inherit" aria-label={texts.save} onClick={onSave}>
          <SaveIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
