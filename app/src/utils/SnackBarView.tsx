import Snackbar from "@mui/material/Snackbar";

/** The UI library's snack bar showing one message; `onExited` follows the end of its closing. */
export function SnackBarView({
  text,
  open,
  onExited,
}: {
  text: string;
  open: boolean;
  onExited: () => void;
}) {
  return (
    <Snackbar
      open={open}
      message={text}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited } }}
    />
  );
}
