/*
 * Edits where the event takes place, by text, by a search and by dragging a marker, with the
 * model's record as the one source for all three. The search sends city and state to the geocoder,
 * and its answer changes the coordinates, which in turn rebuild the marker. Only the section
 * itself is an observer; the text fields and the map follow the model because they re-render with
 * it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { MapPosition } from "../../../../common/geo";
import { EditorSection } from "../../components/EditorSection";
import { EventsController } from "../../controllers/EventsController";
import { placeNotFound } from "../../controllers/Geocoder";
import { MapView } from "../../platform/map/MapView";
import type { MapCamera, MapMarker } from "../../platform/map/mapTypes";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import type { EventEditorModel } from "./EventEditorModel";

// Where the map opens for an event without a place while the events map has not reported its centre yet.
const fallbackCentre = { latitude: 40.4168, longitude: -3.7038 };
/**
 * Used for the opening view only; a later search hands the map controller just a latitude and
 * longitude.
 */
const mapZoom = 9;

/**
 * These are the fields the model keeps in the record instead of in its drafts, and which it trims
 * on saving.
 */
type ImmediateField = "city" | "state" | "address";

function ImmediateTextField(props: {
  model: EventEditorModel;
  field: ImmediateField;
  label: string;
  error?: string;
}) {
  const { model, field, label, error } = props;
  // The text goes into the record untrimmed, so a space can be typed between words. The search
  // trims its own copy: city "Leon " and state "Castilla" are looked up as "Leon Castilla".
  return (
    <TextField
      variant="standard"
      fullWidth
      margin="dense"
      label={label}
      value={model.event[field]}
      onChange={(change) => model.change({ [field]: change.target.value })}
      error={error !== undefined}
      helperText={error}
    />
  );
}

/**
 * Reads the model without being an observer, so wrapping it in React.memo would stop it from
 * following new coordinates: the model prop stays the same object.
 */
function EventMap({ model }: { model: EventEditorModel }) {
  const events = useShared(EventsController);
  const { latitude, longitude, id } = model.event;
  const placed = model.hasCoordinates;
  // The camera is placed once, when the map is first shown.
  const [initialCamera] = useState<MapCamera>(() => ({
    target: placed ? new MapPosition(latitude, longitude) : (events.mapCenter ?? fallbackCentre),
    zoom: mapZoom,
  }));
  // The id ends in a random number from 0 to 999, so an unsaved event may get
  // "marker_id_null_527". Memoizing keeps that id and the marker stable while other fields are
  // typed; a new position builds a new marker.
  const markers = useMemo<MapMarker[]>(
    () =>
      placed
        ? [
            {
              id: `marker_id_${id === 0 ? "null" : id}_${Math.floor(Math.random() * 1000)}`,
              position: { latitude, longitude },
              draggable: true,
              // Writes the dropped position into the record and clears any message left by a
              // failed search.
              onDragEnd: (position) => model.moveTo(position.latitude, position.longitude),
            },
          ]
        : [],
    [placed, id, latitude, longitude, model],
  );
  return (
    <Box sx={{ height: 250, position: "relative" }}>
      <MapView
        initialCamera={initialCamera}
        markers={markers}
        zoomControls
        onMapCreated={(controller) => {
          // Lets geolocateAddress move the camera to a place it found, since the initial camera is
          // not applied again. Until this runs, a search still sets the coordinates but moves no
          // camera.
          model.mapController = controller;
        }}
      />
    </Box>
  );
}

/** City and area, finding them on the map, the map with the event's draggable marker, and the address. */
export const LocationSection = observer(function LocationSection({ model }: { model: EventEditorModel }) {
  const texts = useTexts();
  const required = (field: "city" | "state") => (model.showsError(field) ? texts.fieldRequired : undefined);
  const { latitude, longitude } = model.event;
  // Three cases: no error shows nothing, the geocoder's own "not found" value gets its message,
  // and any other error is shown as a network problem.
  const placeError =
    model.geocodingError === undefined
      ? undefined
      : model.geocodingError === placeNotFound
        ? texts.placeNotFound
        : texts.checkNetwork;
  return (
    <EditorSection title={texts.location}>
      <ImmediateTextField model={model} field="city" label={texts.cityOrPlace} error={required("city")} />
      <Box sx={{ height: 10 }} />
      <ImmediateTextField model={model} field="state" label={texts.stateOrArea} error={required("state")} />
      <Box
        sx={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: "10px", mt: "16px" }}
      >
        {placeError !== undefined && (
          <Typography role="status" sx={{ color: "error.main", fontSize: 14 }}>
            {placeError}
          </Typography>
        )}
        <Button variant="contained" onClick={() => void model.geolocateAddress()}>
          {texts.findInMap}
        </Button>
      </Box>
      <Typography
        aria-label={texts.coordinates}
        sx={{
          textAlign: "right",
          mt: "8px",
          fontSize: 15,
          color: model.hasCoordinates ? "text.primary" : "error.main",
        }}
      >
        {model.hasCoordinates ? `${latitude}; ${longitude}` : texts.coordinatesNotSet}
      </Typography>
      <Box sx={{ height: 10 }} />
      <EventMap model={model} />
      <ImmediateTextField model={model} field="address" label={texts.address} />
    </EditorSection>
  );
});
