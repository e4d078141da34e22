/** Tells the answer to the newest request of one kind from answers that arrive too late to apply. */
export class LatestRequest {
  private latest = 0;

  /** Marks a new request; the check answers whether it is still the newest when its answer arrives. */
  start(): () => boolean {
    const request = ++this.latest;
    return () => request === this.latest;
  }

  /** Makes every request under way too late, as when what it would fill has just been cleared. */
  forget(): void {
    this.latest += 1;
  }
}
