/**
 * The paging of one list: one request in flight, and a page counts only when it arrives, so a
 * failed page is asked again at the next end reach instead of being skipped. The mark of the
 * running request ends with its own loading(false), which also follows a failure.
 */
export class ListPaging {
  /** Pages that have arrived; the next request asks for this one. */
  arrived = 0;
  inFlight = false;
  end = false;

  /** The page to ask for now, or undefined while a request runs or after the list ended. */
  take(): number | undefined {
    if (this.inFlight || this.end) return undefined;
    this.inFlight = true;
    return this.arrived;
  }

  /** A page of `count` items arrived; a page shorter than `pageSize` is the last. */
  arrive(count: number, pageSize: number): void {
    this.arrived += 1;
    if (count < pageSize) this.end = true;
  }

  release(): void {
    this.inFlight = false;
  }
}

/** A vertical scroller at (or beyond) its end. */
export function atBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}
