import { createContext, useContext, useEffect, useRef } from "react";

export const productName = "Orvento";

/** How far above the home screen a page is drawn: 0 the home screen, 1 a page of its own path, 2 a pushed page. */
const TitleDepth = createContext(0);
export const TitleDepthProvider = TitleDepth.Provider;
export const routePageDepth = 1;
export const pushedPageDepth = 2;

interface TitleClaim {
  readonly depth: number;
  title: string;
}

// The page on top names the browser tab: the deepest claim, the latest among equals.
let claims: readonly TitleClaim[] = [];

function showTopTitle(): void {
  let top: TitleClaim | undefined;
  for (const claim of claims) if (top === undefined || claim.depth >= top.depth) top = claim;
  document.title = top === undefined ? productName : `${productName} · ${top.title}`;
}

/** Names the browser tab (and its history entry) after this page while it is shown: "Orvento · <title>". */
export function useDocumentTitle(title: string): void {
  const depth = useContext(TitleDepth);
  const claimRef = useRef<TitleClaim>(undefined);
  const titleRef = useRef(title);
  titleRef.current = title;

  useEffect(() => {
    const claim: TitleClaim = { depth, title: titleRef.current };
    claimRef.current = claim;
    claims = [...claims, claim];
    showTopTitle();
    return () => {
      claims = claims.filter((other) => other !== claim);
      showTopTitle();
    };
  }, [depth]);

  useEffect(() => {
    if (claimRef.current === undefined || claimRef.current.title === title) return;
    claimRef.current.title = title;
    showTopTitle();
  }, [title]);
}
