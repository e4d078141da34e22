import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { useDocumentTitle } from "../utils/documentTitle";
import { useTexts } from "../utils/localizations";

interface PageFrameProps {
  /** What the browser tab is named while the page shows. */
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** An account page: a title bar without title, with the back arrow, over a scrolling body. */
export function PageFrame({ title, onBack, children }: PageFrameProps) {
  const texts = useTexts();
  useDocumentTitle(title);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.default" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={texts.close} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {/* Focusable, so that a keyboard scrolls a body without links, such as the privacy policy. */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: "auto" }}>
        {children}
      </Box>
    </Box>
  );
}
