import { type UIEvent, useRef, useState } from 'react';

/** Rows built beyond the visible ones on each side. */
const overscan = 8;

/**
 * The rows of a scrolling list of fixed-height rows that are in view (and a few around them): the list's
 * element reference and scroll handler, and the range of rows to build.
 */
export function useWindowedRows(count: number, extent: number) {
  const list = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(600);
  return {
    list,
    listRef: (element: HTMLDivElement | null): void => {
      list.current = element;
      if (element && element.clientHeight > 0 && element.clientHeight !== viewport)
        setViewport(element.clientHeight);
    },
    onScroll: (event: UIEvent<HTMLDivElement>): void => setScrollTop(event.currentTarget.scrollTop),
    first: Math.max(0, Math.floor(scrollTop / extent) - overscan),
    last: Math.min(count, Math.ceil((scrollTop + viewport) / extent) + overscan),
  };
}
