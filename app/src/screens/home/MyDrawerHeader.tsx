/*
 * Stacks three layers in one box: the picture, a gradient over it, and the nickname on top while
 * auth.user is set. Being an observer, it reads the user itself and needs no props from the
 * drawer.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../components/assetUrl";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";

/** The square logo under a gradient that darkens to green, with the signed-in user's nickname. */
export const MyDrawerHeader = observer(function MyDrawerHeader() {
  const auth = useShared(AuthController);
  // The relative position anchors the two absolute layers, and the ratio takes the height from the
  // width.
  return (
    <Box sx={{ position: "relative", aspectRatio: "1 / 1" }}>
      <Box
        component="img"
        src={assetUrl("assets/images/logo_icon_1024.png")}
        alt=""
        sx={{ display: "block", width: "100%", height: "100%" }}
      />
      <Box sx={{ position: "absolute", inset: 0, background: "linear-gradient(#FFFFEE33, #08542F)" }} />
      {auth.user !== undefined && (
        <Typography sx={{ position: "absolute", left: 15, bottom: 15, color: "#fff", fontSize: 16 }}>
          {auth.user.nickname}
        </Typography>
      )}
    </Box>
  );
});
