import { useShared } from "../../sharedObjects";
import { useDocumentTitle } from "../../utils/documentTitle";
import { useNoticeTexts } from "../../utils/noticeTexts";
import { MyRouter } from "../../utils/routerInstance";
import styles from "./NotFoundPage.module.css";

/**
 * The page for a path that matches no route, or for a fault that stopped the home screen: said in the
 * person's language, without the router's technical text, with a way home.
 */
export function NotFoundPage({ missing }: { missing: boolean }) {
  const myRouter = useShared(MyRouter);
  const notices = useNoticeTexts();
  useDocumentTitle(notices.pageNotFoundTitle);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.toolbar}>
          <h1 className={styles.title}>{notices.pageNotFoundTitle}</h1>
        </div>
      </header>
      <main className={styles.main}>
        <p className={styles.message}>{missing ? notices.pageNotFound : notices.somethingWentWrong}</p>
        <button type="button" className={styles.home} onClick={() => myRouter.goTo("/")}>
          {notices.home}
        </button>
      </main>
    </div>
  );
}
