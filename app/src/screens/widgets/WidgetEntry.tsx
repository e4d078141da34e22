/*
 * Draws one entry of the widget list as a card that keeps no state of its own: the parent says
 * whether it is expanded and hears of clicks through the callbacks. The row and its two icon
 * buttons show in either state. While expanded, a panel below builds the iframe snippet from the
 * record's id, width and height, and the optional resize script from the site address alone.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import { grey, lightGreen } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { WidgetDto } from "../../models/WidgetDto";
import { useTexts } from "../../utils/localizations";
import { useWidgetLabels } from "./widgetLabels";
import { widgetResizeScript, widgetSnippet } from "./widgetSnippet";

/**
 * The parent owns both the record and the expansion, so a click changes nothing here until new
 * props arrive.
 */
export interface WidgetEntryProps {
  readonly widget: WidgetDto;
  readonly expanded: boolean;
  readonly siteUrl: string;
  /**
   * Also called by a click on the row that is already expanded; WidgetsList then sets the same
   * index again, so the entry stays open.
   */
  readonly onExpand: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The code is a text child, so React shows the markup as characters and does not insert it as
 * elements. `userSelect` makes one click select the whole block for copying, and the wrapping
 * breaks long addresses on screen without adding line breaks to the text.
 */
function CodeBox({ code, label }: { code: string; label: string }) {
  return (
    <Box
      component="pre"
      aria-label={label}
      sx={{
        m: 0,
        p: "10px",
        bgcolor: grey[50],
        border: `1px solid ${grey[400]}`,
        fontFamily: '"RobotoMono", "Roboto Mono", monospace',
        fontSize: 13,
        whiteSpace: "pre-wrap",
        wordBreak: "break-all",
        userSelect: "all",
      }}
    >
      {code}
    </Box>
  );
}

/** One widget: its row, and while it is the expanded one, the code that embeds it. */
export function WidgetEntry({ widget, expanded, siteUrl, onExpand, onEdit, onDelete }: WidgetEntryProps) {
  const texts = useTexts();
  const labels = useWidgetLabels();
  // `id` can be null, as in a record from newWidget, while widgetSnippet is given a string.
  const id = widget.id ?? "";
  return (
    <Paper sx={{ mb: "8px", overflow: "hidden" }}>
      <Box sx={{ display: "flex", alignItems: "center", bgcolor: expanded ? lightGreen[100] : undefined }}>
        <ListItemButton
          onClick={onExpand}
          aria-expanded={expanded}
          sx={{ color: expanded ? "#000" : undefined }}
        >
          <ListItemText
            primary={widget.description}
            secondary={widget.url ?? ""}
            slotProps={{
              primary: { sx: { fontWeight: 700, fontSize: 16 }, dir: "auto" },
              secondary: { sx: { wordBreak: "break-all", minHeight: "1.43em" } },
            }}
          />
        </ListItemButton>
        <Tooltip title={texts.editWidget}>
          <IconButton aria-label={texts.editWidget} onClick={onEdit}>
            <EditIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={texts.deleteWidget}>
          <IconButton aria-label={texts.deleteWidget} onClick={onDelete} sx={{ ml: "12px", mr: "4px" }}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {expanded && (
        <Box sx={{ bgcolor: lightGreen[100], px: "30px", py: "8px" }}>
          <Typography component="h2" sx={{ fontWeight: 700, color: grey[800] }}>
            {texts.htmlCode}
          </Typography>
          <Typography sx={{ mt: "2px", mb: "3px" }}>{texts.pasteHtmlCode}</Typography>
          <CodeBox code={widgetSnippet(siteUrl, id, widget.width, widget.height)} label={texts.htmlCode} />
          <Typography variant="body2" sx={{ mt: "10px", mb: "3px" }}>
            {labels.resizeScriptExplanation}
          </Typography>
          <CodeBox code={widgetResizeScript(siteUrl)} label={labels.resizeScriptExplanation} />
          <Box sx={{ height: 10 }} />
        </Box>
      )}
    </Paper>
  );
}
