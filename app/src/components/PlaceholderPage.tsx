import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useTexts } from "../utils/localizations";
import { pop } from "../utils/navigation";

/** A page whose screen is not part of the app yet: only a way back. */
export function PlaceholderPage() {
  const texts = useTexts();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={texts.close} onClick={() => pop()}>
          <ArrowBackIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
