/*
 * Keeps the widget list in step with the widgets service. Each request sets `widgetsState` to
 * `waiting`, awaits the answer, and applies it inside a new action, since code after an await no
 * longer belongs to the one that started it. Successful saves and deletes edit the list in memory
 * without loading it again, and a failure leaves it as it was. Lists are replaced, not changed in
 * place, because `widgets` is observed by reference.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { Result } from "../models/Result";
import { WidgetDto } from "../models/WidgetDto";
import { WidgetTask } from "../models/widgetEnums";
import type { Api } from "../services/Api";
import { readList, resultOf } from "./answerResults";
import { LatestRequest } from "./latestRequest";
import { removeFirstById, replaceFirstById } from "./listEdits";
import { runAction } from "./runAction";
import { ServerRequestState } from "./ServerRequestState";

const name = "_WidgetsController";

/** The signed-in user's widgets. */
export class WidgetsController {
  widgets: readonly WidgetDto[] | undefined = undefined;
  widgetsState: ServerRequestState = ServerRequestState.quiet;

  // An answer to a load from before a sign-out, or before a newer load, arrives too late.
  private readonly widgetsRequests = new LatestRequest();

  constructor(private readonly _api: Api) {
    makeObservable(
      this,
      {
        widgets: observableRef,
        widgetsState: observable,
        getWidgets: action(`${name}.getWidgets`),
        updateWidget: action(`${name}.updateWidget`),
        deleteWidget: action(`${name}.deleteWidget`),
        forgetWidgets: action(`${name}.forgetWidgets`),
      },
      { name },
    );
  }

  async getWidgets(): Promise<Result> {
    const isNewest = this.widgetsRequests.start();
    this.widgetsState = ServerRequestState.waiting;
    const answer = await this._api.widgetsApi.getWidgets();
    return runAction(`${name}.getWidgets`, () => {
      // A superseded load still tells its caller how it went, but touches neither list nor state,
      // which now belong to the newer load or the signed-out store.
      if (!isNewest()) return resultOf(answer);
      this.widgetsState = ServerRequestState.quiet;
      const widgets = readList("getWidgets", answer, "widgets", WidgetDto.fromMap);
      if ("error" in widgets) return Result.failure(widgets.error);
      this.widgets = widgets;
      return Result.ok();
    });
  }

  /** Saves a widget: a new one goes first in the list, a changed one replaces the one of its id. */
  async updateWidget(task: WidgetTask, widget: WidgetDto): Promise<Result> {
    this.widgetsState = ServerRequestState.waiting;
    const answer = await this._api.widgetsApi.updateWidget(widget);
    return runAction(`${name}.updateWidget`, () => {
      this.widgetsState = ServerRequestState.quiet;
      if (!("widget" in answer)) return Result.failure(answer.error);
      const saved = answer.widget;
      // With nothing loaded, the saved widget alone becomes the list, whatever the task was.
      if (this.widgets === undefined) this.widgets = [saved];
      else if (task === WidgetTask.create) this.widgets = [saved, ...this.widgets];
      else this.widgets = replaceFirstById(this.widgets, saved.id, saved);
      return Result.ok();
    });
  }

  async deleteWidget(widgetId: string): Promise<Result> {
    this.widgetsState = ServerRequestState.waiting;
    const answer = await this._api.widgetsApi.deleteWidget(widgetId);
    return runAction(`${name}.deleteWidget`, () => {
      this.widgetsState = ServerRequestState.quiet;
      if (!("widget" in answer)) return Result.failure(answer.error);
      // `undefined` means not loaded and stays so; turning it into an empty list would claim the
      // user has no widgets.
      if (this.widgets !== undefined) this.widgets = removeFirstById(this.widgets, widgetId);
      return Result.ok();
    });
  }

  /** Signing out leaves no widget list behind. */
  forgetWidgets(): void {
    this.widgetsRequests.forget();
    this.widgets = undefined;
    // Reset here because a load still unanswered will return early at `isNewest` and would leave
    // the state at `waiting`.
    this.widgetsState = ServerRequestState.quiet;
  }
}
