import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { FieldsOf } from "../../models/fieldsOf";
import type { WidgetDto } from "../../models/WidgetDto";
import type { WidgetTask } from "../../models/widgetEnums";
import type { MapController } from "../../platform/map/MapController";
import { categoryChoicesOf, mapAreaOf } from "./widgetRecord";

export const smallestSize = 50;
export const largestSize = 2000;

function wholePixels(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= smallestSize && value <= largestSize ? value : undefined;
}

/** The state of one open widget editor: its own copy of the record, the typed texts, the preview's map. */
export class WidgetEditorModel {
  widget: WidgetDto;
  description: string;
  widthText: string;
  heightText: string;
  /** After "Apply size" with a field that is not a whole number of pixels in range. */
  sizeRefused = false;
  /** After a failed submission the description shows its message as it changes. */
  alwaysValidate = false;
  mapController: MapController | undefined = undefined;

  constructor(
    readonly task: WidgetTask,
    widget: WidgetDto,
  ) {
    this.widget = widget;
    this.description = widget.description;
    this.widthText = String(widget.width);
    this.heightText = String(widget.height);
    makeObservable(this, {
      widget: observableRef,
      description: observable,
      widthText: observable,
      heightText: observable,
      sizeRefused: observable,
      alwaysValidate: observable,
      categories: computed,
      descriptionMissing: computed,
      change: action,
      setDescription: action,
      setSizeTexts: action,
      applySize: action,
      failValidation: action,
    });
  }

  /** What the activity and type selectors show. */
  get categories() {
    return categoryChoicesOf(this.widget.category);
  }

  get descriptionMissing(): boolean {
    return this.description.trim() === "";
  }

  /** Writes at once and redraws. */
  change(fields: Partial<FieldsOf<WidgetDto>>): void {
    const changed = this.widget.copy();
    Object.assign(changed, fields);
    this.widget = changed;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setSizeTexts(width: string, height: string): void {
    this.widthText = width;
    this.heightText = height;
  }

  /** The typed size reaches the record, and the preview, only through this. */
  applySize(): void {
    const width = wholePixels(this.widthText);
    const height = wholePixels(this.heightText);
    this.sizeRefused = width === undefined || height === undefined;
    if (width !== undefined && height !== undefined) this.change({ width, height });
  }

  failValidation(): void {
    this.alwaysValidate = true;
  }

  /** The preview's map came to rest: its area becomes the widget's, sent at the next save, without a redraw. */
  captureMapArea(): void {
    const region = this.mapController?.getVisibleRegion();
    if (this.mapController === undefined || region === undefined) return;
    Object.assign(this.widget, mapAreaOf(region, this.mapController.getZoomLevel()));
  }

  /** The record to send: the trimmed description written in. */
  recordToSave(): WidgetDto {
    const record = this.widget.copy();
    record.description = this.description.trim();
    return record;
  }
}
