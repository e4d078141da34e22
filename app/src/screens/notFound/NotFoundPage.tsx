import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useShared } from "../../sharedObjects";
import { useDocumentTitle } from "../../utils/documentTitle";
import { useNoticeTexts } from "../../utils/noticeTexts";
import { MyRouter } from "../../utils/routerInstance";

/**
 * The page for a path that matches no route, or for a fault that stopped the home screen: said in the
 * person's language, without the router's technical text, with a way home.
 */
export function NotFoundPage({ missing }: { missing: boolean }) {
  const myRouter = useShared(MyRouter);
  const notices = useNoticeTexts();
  useDocumentTitle(notices.pageNotFoundTitle);
  return (
    <Box sx={{ minHeight: "100vh" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {notices.pageNotFoundTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}
      >
        <Typography sx={{ userSelect: "text" }}>
          {missing ? notices.pageNotFound : notices.somethingWentWrong}
        </Typography>
        <Button variant="contained" onClick={() => myRouter.goTo("/")}>
          {notices.home}
        </Button>
      </Box>
    </Box>
  );
}
