/*
 * Keeps only the rows in and near the viewport in the page: the virtualizer's total size gives the
 * inner box its height, and its items place each row in it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// 5,000 plain rows in a virtualised list that fills the page.
const ROWS = 5_000;

function Rows(): ReactElement {
  // State rather than a ref: setting it renders again, so the virtualizer gets the mounted
  // element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: ROWS,
    getScrollElement: () => scroller,
    // Equals the fixed row height below; 5,000 rows give 240,000 px to scroll.
    estimateSize: () => 48,
    overscan: 6,
  });
  return (
    <div ref={setScroller} data-testid="scroller" style={{ height: '100vh', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-testid="row"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: 48,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {`Row ${row.index + 1}`}
          </div>
        ))}
      </div>
    </div>
  );
}

document.body.style.margin = '0';
createRoot(document.getElementById('root')!).render(<Rows />);
