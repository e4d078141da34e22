/*
 * Opens the widget editor as a page whose code is loaded on demand, and hands its result back as a
 * promise.
 */
import { LazyPage } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import type { WidgetDto } from "../../models/WidgetDto";
import type { WidgetTask } from "../../models/widgetEnums";
import { materialNavigateTo } from "../../utils/navigation";

/**
 * Created once for the module, so each opening uses the same component; `then` picks the named
 * export.
 */
const EditWidgetScreen = retryingLazy(() =>
  import("./EditWidgetScreen").then((module) => module.EditWidgetScreen),
);

/** Opens the widget editor and waits: true once the widget was saved. */
export function openWidgetEditor(task: WidgetTask, widget?: WidgetDto): Promise<boolean | undefined> {
  return materialNavigateTo<boolean>(
    <LazyPage>
      <EditWidgetScreen task={task} widgetDto={widget} />
    </LazyPage>,
  );
}
