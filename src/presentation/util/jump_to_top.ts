/**
 * Scrolls a list's scroll element to its top. A list that is not laid out (its page covered by the one
 * that changed it, as the search screen covers its bucket) keeps its offset and shows it again when
 * uncovered, so it jumps once it is laid out again, before it is painted.
 */
export function jumpToTop(element: HTMLElement | null): void {
  if (element === null || !element.isConnected) return;
  if (element.clientHeight > 0) {
    element.scrollTop = 0;
    return;
  }
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    if (!element.isConnected) observer.disconnect();
    else if (element.clientHeight > 0) {
      observer.disconnect();
      element.scrollTop = 0;
    }
  });
  observer.observe(element);
}
