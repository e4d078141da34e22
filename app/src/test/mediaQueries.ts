type ChangeListener = Parameters<MediaQueryList["addListener"]>[0];

/** A media query list whose answer is `answer()`; it reports a change when a resize changes the answer. */
class StandInQueryList extends EventTarget implements MediaQueryList {
  onchange: MediaQueryList["onchange"] = null;
  #matched: boolean;

  constructor(
    readonly media: string,
    private readonly answer: () => boolean,
  ) {
    super();
    this.#matched = answer();
    window.addEventListener("resize", () => {
      if (this.matches === this.#matched) return;
      this.#matched = this.matches;
      this.dispatchEvent(new Event("change"));
    });
  }

  get matches(): boolean {
    return this.answer();
  }

  // The old names of the listener calls; the target calls a listener with itself as `this`, as they expect.
  addListener(listener: ChangeListener): void {
    if (listener) this.addEventListener("change", listener as EventListener);
  }

  removeListener(listener: ChangeListener): void {
    if (listener) this.removeEventListener("change", listener as EventListener);
  }
}

// The date pickers' queries, answered as the pickers assumed when jsdom had no media queries.
const fixedAnswers: ReadonlyMap<string, boolean> = new Map([
  ["(pointer: fine)", true],
  ["(prefers-reduced-motion: reduce)", false],
]);

function answerFor(media: string): () => boolean {
  const minWidth = /^\(min-width:\s*(\d+)px\)$/.exec(media)?.[1];
  if (minWidth !== undefined) return () => window.innerWidth >= Number(minWidth);
  const fixed = fixedAnswers.get(media);
  if (fixed !== undefined) return () => fixed;
  throw new Error(`No stand-in for the media query ${media}`);
}

/**
 * jsdom has no media queries: this `matchMedia` answers width queries from `window.innerWidth`, following
 * resizes, and the date pickers' queries.
 */
export function installMediaQueries(): void {
  window.matchMedia = (media: string) => new StandInQueryList(media, answerFor(media));
}
