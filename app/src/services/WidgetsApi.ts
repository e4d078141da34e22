import { stringifyJson } from "../../../common/jsonCodec";
import { WidgetDto } from "../models/WidgetDto";
import { readAnswer } from "./answers";
import type { AnswerMap, ErrorAnswer } from "./apiBase";
import { HttpVerb } from "./httpRequest";
import { textSegment } from "./pathSegments";
import { ResourceApi } from "./ResourceApi";

export type WidgetAnswer = { readonly widget: WidgetDto } | ErrorAnswer;

/** Client of the widgets resource: the signed-in user's widgets. */
export class WidgetsApi extends ResourceApi {
  getWidgets(): Promise<AnswerMap> {
    return this.sendAsUser(HttpVerb.get, ["user"]);
  }

  /** Saves a new widget (null id) or changes a stored one. */
  async updateWidget(widget: WidgetDto): Promise<WidgetAnswer> {
    return readWidget("updateWidget", await this.sendAsUser(HttpVerb.put, [], stringifyJson(widget.toMap())));
  }

  /** Answers the deleted widget. */
  async deleteWidget(id: string): Promise<WidgetAnswer> {
    return readWidget("deleteWidget", await this.sendAsUser(HttpVerb.delete, [textSegment(id)]));
  }
}

function readWidget(operation: string, answer: AnswerMap): WidgetAnswer {
  return readAnswer(operation, answer, "widget", (value) => ({ widget: WidgetDto.fromMap(value) }));
}
