import { createRoot } from 'react-dom/client';

// A plain scrolling list of static cards, one of each height that the page's address lists ("#[120,96,...]"):
// the same sizes as the cards of a list in the app, with nothing behind them.
const heights = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '[]') as number[];

const card = {
  boxSizing: 'border-box',
  height: '100%',
  padding: 16,
  border: '1px solid #ccc',
  borderRadius: 12,
  font: '14px sans-serif',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  overflow: 'hidden',
} as const;

createRoot(document.getElementById('root')!).render(
  <div data-testid="scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
    {heights.map((height, i) => (
      <div key={i} data-testid="card" style={{ boxSizing: 'border-box', height, padding: '4px 8px' }}>
        <div style={card}>
          <span
            style={{ fontSize: 11 }}
          >{`#${9000 + i} — 10:${String(i % 60).padStart(2, '0')} by Olivia Operator`}</span>
          <strong>Site safety inspection</strong>
          <span>Company/Division Observed: Prairie Hub</span>
          <span>Not assigned yet</span>
        </div>
      </div>
    ))}
  </div>,
);
