/*
 * Draws a mock-up of the embedded widget around a working map and feeds the map's position back
 * into the editor's model. The record's size sets the outer box, and its centre and zoom place the
 * map at first. From then on, each time the camera rests, the visible area is written into the
 * record.
 */
import Box from "@mui/material/Box";
import { grey } from "@mui/material/colors";
import Paper from "@mui/material/Paper";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { clampLatitude, wrapLongitude } from "../../../../common/geo";
import { assetUrl } from "../../components/assetUrl";
import type { MapController } from "../../platform/map/MapController";
import { MapView } from "../../platform/map/MapView";
import { useTexts } from "../../utils/localizations";
import type { SectionProps } from "./WidgetContentSections";
import { useWidgetLabels } from "./widgetLabels";

/**
 * One array for the whole module, so a redraw hands MapView the same reference.
 */
const noMarkers: never[] = [];

/**
 * A picture of a tab, not a control: it has no handler, and the row around it is hidden from
 * assistive technology.
 */
function PreviewTab({ label, current }: { label: string; current: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textTransform: "uppercase",
        fontWeight: 500,
        fontSize: 14,
        borderBottom: 3,
        borderColor: current ? "primary.main" : "transparent",
      }}
    >
      {label}
    </Box>
  );
}

/** The widget at its real size, as the embed shows it; the map's resting view becomes the widget's area. */
export const WidgetPreview = observer(function WidgetPreview({ model }: SectionProps) {
  const texts = useTexts();
  const labels = useWidgetLabels();
  // Applying a size replaces `model.widget`, which redraws this observer; captureMapArea writes
  // into the record in place, so moving the map does not.
  const { width, height } = model.widget;
  // The map's first camera is read once, when the view is made.
  const [initialCamera] = useState(() => ({
    target: {
      latitude: clampLatitude(model.widget.latitude),
      longitude: wrapLongitude(model.widget.longitude),
    },
    zoom: model.widget.zoom,
  }));
  // The controller must be stored first, because captureMapArea returns early without one.
  // Capturing here can replace the zero edges of a new widget before the user moves the map.
  const onMapCreated = (controller: MapController) => {
    model.mapController = controller;
    model.captureMapArea();
  };

  // The bar and the tabs take 40 + 46 = 86 pixels and do not shrink, so a widget 300 high leaves
  // 214 for the map.
  return (
    <Box
      data-testid="widget-preview"
      sx={{
        width,
        height,
        mx: "auto",
        display: "flex",
        flexDirection: "column",
        bgcolor: "#fff",
        flex: "none",
      }}
    >
      <Paper
        square
        elevation={5}
        sx={{
          height: 40,
          flex: "none",
          bgcolor: "primary.main",
          display: "flex",
          alignItems: "center",
          zIndex: 1,
        }}
      >
        <Box
          component="img"
          src={assetUrl("assets/images/logo_white.png")}
          alt="Orvento"
          sx={{ width: 128, height: 24, ml: "10px", objectFit: "contain", objectPosition: "left" }}
        />
      </Paper>
      <Box aria-hidden sx={{ height: 46, flex: "none", display: "flex", bgcolor: grey[200] }}>
        <PreviewTab label={texts.events} current={false} />
        <PreviewTab label={texts.eventsMap} current />
      </Box>
      <Box role="region" aria-label={labels.previewMap} sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <MapView
          initialCamera={initialCamera}
          markers={noMarkers}
          onMapCreated={onMapCreated}
          onCameraIdle={() => model.captureMapArea()}
        />
      </Box>
    </Box>
  );
});
