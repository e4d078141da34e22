import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId } from "react";
import { type TextKey, useTexts } from "./localizations";
import { type EntryView, pop, pushEntry } from "./navigation";

interface AlertButton {
  label: TextKey;
  value: boolean;
}

interface AlertProps {
  view: EntryView;
  title: string | undefined;
  content: string;
  buttons: readonly AlertButton[];
}

function Alert({ view, title, content, buttons }: AlertProps): ReactNode {
  const texts = useTexts();
  const titleId = useId();
  const contentId = useId();
  return (
    <Dialog
      open={view.open}
      // Only the buttons and the back action (Escape on a keyboard) close an alert, never a tap outside it.
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") view.close(undefined);
      }}
      slotProps={{ transition: { onExited: view.onExited } }}
      // An alert without a title is named by its message.
      aria-labelledby={title === undefined ? contentId : titleId}
      aria-describedby={title === undefined ? undefined : contentId}
    >
      {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
      <DialogContent>
        {/* Line breaks in a text are its paragraphs. */}
        <DialogContentText id={contentId} sx={{ whiteSpace: "pre-line" }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {buttons.map((button) => (
          <Button
            key={button.label}
            color="secondary"
            sx={{ fontSize: 16 }}
            onClick={() => view.close(button.value)}
          >
            {texts[button.label]}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

function showAlert(
  title: string | undefined,
  content: string,
  buttons: readonly AlertButton[],
): Promise<unknown> {
  return pushEntry((view) => <Alert view={view} title={title} content={content} buttons={buttons} />);
}

const okButton: readonly AlertButton[] = [{ label: "ok", value: true }];
const noYesButtons: readonly AlertButton[] = [
  { label: "no", value: false },
  { label: "yes", value: true },
];

/** An alert with one `ok` button: answers true for `ok`, absent when closed by the back action. */
export function showMessage(title: string | undefined, content: string): Promise<true | undefined> {
  return showAlert(title, content, okButton) as Promise<true | undefined>;
}

/** As `showMessage`, always with a title. */
export function showModalMessage(title: string, content: string): Promise<true | undefined> {
  return showMessage(title, content);
}

/** A yes/no question: answers true only for `yes`. */
export async function showConfirmDialog(title: string | undefined, content: string): Promise<boolean> {
  return (await showAlert(title, content, noYesButtons)) === true;
}

function ProcessingAlert({ view }: { view: EntryView }): ReactNode {
  const texts = useTexts();
  const textId = useId();
  return (
    <Dialog
      open={view.open}
      slotProps={{ transition: { onExited: view.onExited } }}
      aria-labelledby={textId}
      aria-busy
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "30px" }}>
        <CircularProgress aria-hidden />
        <Typography id={textId}>{texts.processing}</Typography>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Covers the screen while a request runs and returns at once; the caller closes it with `pop()`.
 * The back action leaves it open, so that the caller's `pop()` never closes the page beneath instead.
 */
export function showProcessingDialog(): void {
  void pushEntry((view) => <ProcessingAlert view={view} />, { closableByBack: false });
}

/** Runs a request under the processing dialog, closed once the request answered. */
export async function whileProcessing<Answer>(request: () => Promise<Answer>): Promise<Answer> {
  showProcessingDialog();
  const answer = await request();
  pop();
  return answer;
}

/** A full-page progress body: a translucent dark cover with a spinner in its centre. */
export function ProcessingDialog(): ReactNode {
  const texts = useTexts();
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "rgba(51, 51, 51, 0.2)",
      }}
    >
      <CircularProgress aria-label={texts.loading} />
    </Box>
  );
}
