import { observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type Key, type ReactElement, type ReactNode, useCallback } from 'react';

const phoneRect: Rect = { width: 412, height: 915 };

/**
 * Rows of a long list drawn only near the visible part of `scrollElement`; each row is measured once drawn.
 * `scrollMargin` is how far below the top of the scrolled content the list starts.
 */
export function VirtualRows({
  count,
  estimateSize,
  getItemKey,
  render,
  scrollElement,
  scrollMargin = 0,
  testId,
  role,
  label,
  rowRole,
}: {
  count: number;
  estimateSize: (index: number) => number;
  getItemKey: (index: number) => Key;
  render: (index: number) => ReactNode;
  scrollElement: HTMLElement | null;
  scrollMargin?: number;
  testId?: string;
  role?: string;
  label?: string;
  /** The role of each row's frame (a list's rows must be its direct children for assistive technology). */
  rowRole?: string;
}): ReactElement {
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 4,
    scrollMargin,
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      const height = box === undefined ? element.getBoundingClientRect().height : box.blockSize;
      return height > 0 ? height : estimateSize(instance.indexFromElement(element));
    },
    initialRect: phoneRect,
    // A page not laid out yet (entering, or covered) keeps the phone's size rather than showing no rows.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect: Rect) => report(rect.height > 0 ? rect : phoneRect)),
    useFlushSync: false,
  });
  // Rows growing once measured do not move the page (the virtualizer's own correction scrolled it).
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const frame: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
  return (
    <div
      data-testid={testId}
      role={role}
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          role={rowRole}
          ref={virtualizer.measureElement}
          style={{ ...frame, transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {render(item.index)}
        </div>
      ))}
    </div>
  );
}
