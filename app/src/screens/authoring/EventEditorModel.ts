import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { secureImageAddress } from "../../components/eventImage";
import type { EventsController } from "../../controllers/EventsController";
import type { Geocoder } from "../../controllers/Geocoder";
import { EventTask } from "../../models/EventTask";
import { FullEventDto } from "../../models/FullEventDto";
import type { FieldsOf } from "../../models/fieldsOf";
import type { MapController } from "../../platform/map/MapController";
import {
  blankEvent,
  copiedEvent,
  firstDateOf,
  hasCoordinates,
  newEvent,
  withFirstDate,
} from "./editorRecord";

/** Text fields that keep what is typed and write it into the record only when the form is saved. */
export const draftFields = [
  "title",
  "subTitle",
  "distance",
  "webAddress",
  "webName",
  "organizer",
  "organizerUrl",
  "organizerEmail",
  "organizerPhone",
  "priceDescription",
  "registrationUrl",
  "registrationOther",
  "description",
] as const;
export type DraftField = (typeof draftFields)[number];
export type Drafts = Record<DraftField, string>;

/** Text fields that write into the record at every change; they are trimmed when the form is saved. */
const immediateTextFields = ["city", "state", "address"] as const;

export type RequiredField = "title" | "category1" | "category2" | "city" | "state";

/** How long a failed image load says so. */
export const imageErrorMs = 4_000;

type EventFields = Partial<FieldsOf<FullEventDto>>;

function draftsOf(event: FullEventDto): Drafts {
  return Object.fromEntries(draftFields.map((field) => [field, event[field]])) as Drafts;
}

/** The state of one open event editor: the record being edited, the typed texts and the image panel. */
export class EventEditorModel {
  event: FullEventDto;
  drafts: Drafts;
  /** False until an edit or a copy has its record from the store's active event. */
  taken: boolean;
  /** After a failed submission every field shows its message as it changes. */
  alwaysValidate = false;
  imageUrlText = "";
  showImageUrlPanel = false;
  loadingImage = false;
  imageErrorText = "";
  /** Why the last "find in the map" placed nothing. */
  geocodingError: string | undefined = undefined;
  mapController: MapController | undefined = undefined;
  private imageErrorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly task: EventTask,
    private readonly events: EventsController,
    private readonly geocoder: Geocoder,
    now: Date = new Date(),
  ) {
    this.event = task === EventTask.create ? newEvent(now) : blankEvent();
    this.drafts = draftsOf(this.event);
    this.taken = task === EventTask.create;
    makeObservable<EventEditorModel, "setImageError">(this, {
      event: observableRef,
      drafts: observable,
      taken: observable,
      alwaysValidate: observable,
      imageUrlText: observable,
      showImageUrlPanel: observable,
      loadingImage: observable,
      imageErrorText: observable,
      geocodingError: observable,
      fieldErrors: computed,
      take: action,
      change: action,
      setDraft: action,
      chooseActivity: action,
      setFree: action,
      moveTo: action,
      setFirstDate: action,
      failValidation: action,
      setImageUrlText: action,
      setImageUrlPanel: action,
      useDefaultImage: action,
      setImageError: action,
      saveDrafts: action,
    });
  }

  /** While an edit waits for its record, the form shows only progress. */
  get waitingForRecord(): boolean {
    return this.task === EventTask.edit && !this.taken;
  }

  /** Takes the record of an edit or a copy from the active event, once. */
  take(activeEvent: FullEventDto | undefined): void {
    if (this.taken || activeEvent === undefined) return;
    const record = this.task === EventTask.copy ? copiedEvent(activeEvent) : activeEvent.copy();
    record.imageUrl = secureImageAddress(record.imageUrl);
    this.event = record;
    this.drafts = draftsOf(record);
    this.taken = true;
  }

  change(fields: EventFields): void {
    this.event = new FullEventDto({ ...this.event, ...fields });
  }

  setDraft(field: DraftField, text: string): void {
    this.drafts[field] = text;
  }

  /** A new activity drops the type and the distance classes of the former one. */
  chooseActivity(category1: string): void {
    if (category1 === this.event.category1) return;
    this.change({ category1, category2: null, distances: [] });
  }

  setFree(free: boolean): void {
    this.change(free ? { free, priceDescription: "" } : { free });
    if (free) this.setDraft("priceDescription", "");
  }

  get firstDate(): Date {
    return firstDateOf(this.event);
  }

  setFirstDate(date: Date): void {
    this.event = withFirstDate(this.event, date);
  }

  get hasCoordinates(): boolean {
    return hasCoordinates(this.event);
  }

  /** The required fields left empty. */
  get fieldErrors(): ReadonlySet<RequiredField> {
    const missing = new Set<RequiredField>();
    if (this.drafts.title.trim() === "") missing.add("title");
    if (this.event.category1 === null) missing.add("category1");
    else if (this.event.category2 === null) missing.add("category2");
    if (this.event.city.trim() === "") missing.add("city");
    if (this.event.state.trim() === "") missing.add("state");
    return missing;
  }

  /** Whether a required field shows its message now. */
  showsError(field: RequiredField): boolean {
    return this.alwaysValidate && this.fieldErrors.has(field);
  }

  failValidation(): void {
    this.alwaysValidate = true;
  }

  /** Writes the typed texts into the record, every text trimmed; answers the record to send. */
  saveDrafts(): FullEventDto {
    const texts: EventFields = {};
    for (const field of [...draftFields, ...immediateTextFields]) {
      const typed = field in this.drafts ? this.drafts[field as DraftField] : this.event[field];
      texts[field] = typed.trim();
    }
    this.change(texts);
    return this.event;
  }

  /** Places the event at its city and state; a place the geocoder does not know leaves it unplaced. */
  async geolocateAddress(): Promise<boolean> {
    const answer = await this.geocoder.geocodePlace(`${this.event.city.trim()} ${this.event.state.trim()}`);
    return runInAction(() => {
      if ("error" in answer) {
        this.change({ latitude: 0, longitude: 0 });
        this.geocodingError = answer.error;
        return false;
      }
      const { latitude, longitude } = answer.latlng;
      this.change({ latitude, longitude });
      this.geocodingError = undefined;
      this.mapController?.animateCamera({ latitude, longitude });
      return true;
    });
  }

  /** The marker was dragged. */
  moveTo(latitude: number, longitude: number): void {
    this.change({ latitude, longitude });
    this.geocodingError = undefined;
  }

  setImageUrlText(text: string): void {
    this.imageUrlText = text;
  }

  setImageUrlPanel(shown: boolean): void {
    this.showImageUrlPanel = shown;
  }

  /** No image of its own: the type's poster shows. */
  useDefaultImage(): void {
    this.change({ imageUrl: "" });
    this.showImageUrlPanel = false;
  }

  /** Has the service take over the typed image; a failure keeps the previous picture. */
  async processImageResponse(errorText: string): Promise<void> {
    runInAction(() => {
      this.loadingImage = true;
      this.setImageError("");
    });
    const answer = await this.events.loadImage(this.imageUrlText);
    runInAction(() => {
      this.loadingImage = false;
      if ("url" in answer) {
        this.change({ imageUrl: secureImageAddress(answer.url) });
        this.imageUrlText = "";
        this.showImageUrlPanel = false;
        return;
      }
      this.setImageError(errorText);
      this.imageErrorTimer = setTimeout(() => this.setImageError(""), imageErrorMs);
    });
  }

  dispose(): void {
    clearTimeout(this.imageErrorTimer);
  }

  private setImageError(text: string): void {
    clearTimeout(this.imageErrorTimer);
    this.imageErrorText = text;
  }
}
