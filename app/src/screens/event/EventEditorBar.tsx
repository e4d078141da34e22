/*
 * Offers copy, edit and delete as flat buttons whose work lives in a separately loaded module. A
 * press goes through `run`, which imports that module and hands it to the chosen action together
 * with the shared controller or router it needs. `onDeleted` is passed on to the delete action, so
 * the page that shows the bar decides what follows a deletion.
 */
import { EventsController } from "../../controllers/EventsController";
import type { FullEventDto } from "../../models/FullEventDto";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { useNoticeTexts } from "../../utils/noticeTexts";
import { MyRouter } from "../../utils/routerInstance";
import { showInSnackBar } from "../../utils/snackBar";
import { CardButton } from "./CardButton";
import styles from "./EventEditorBar.module.css";
import { EventIcon, type EventIconName } from "./eventIcons";

// The dialogs and the editor come with the first action taken, not with the page.
type EditorActions = typeof import("./eventEditorActions");

function EditorAction(props: { label: string; icon: EventIconName; onClick: () => void }) {
  return (
    <CardButton look="flat" startIcon={<EventIcon name={props.icon} />} onClick={props.onClick}>
      {props.label}
    </CardButton>
  );
}

/** Copy, edit and delete, for the event's author and for editors; joins the app bar above it. */
export function EventEditorBar({ event, onDeleted }: { event: FullEventDto; onDeleted: () => void }) {
  const events = useShared(EventsController);
  const myRouter = useShared(MyRouter);
  const texts = useTexts();
  const notices = useNoticeTexts();
  const run = (action: (actions: EditorActions) => Promise<void>) => {
    // The second argument of `then` handles a failed import only, so the notice about a screen
    // that did not load is not shown for an action that fails by itself. After a successful load,
    // later presses get the same module without another download.
    import("./eventEditorActions").then(action, () => showInSnackBar(notices.screenNotLoaded));
  };
  return (
    <div className={styles.bar}>
      <div className={styles.actions}>
        <EditorAction
          label={texts.copy}
          icon="contentCopy"
          onClick={() => run((actions) => actions.copyEvent(events, myRouter))}
        />
        <EditorAction label={texts.edit} icon="edit" onClick={() => run((actions) => actions.editEvent())} />
        <EditorAction
          label={texts.delete}
          icon="delete"
          onClick={() => run((actions) => actions.deleteEvent(events, event, texts, onDeleted))}
        />
        <div className={styles.endGap} />
      </div>
    </div>
  );
}
