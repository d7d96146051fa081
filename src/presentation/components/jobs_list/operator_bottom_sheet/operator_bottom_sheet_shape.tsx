import { type ReactElement, type ReactNode } from 'react';

/** The operator sheet's frame: full width, top corners of 16, a thin shadow above, a divider below. */
export function OperatorBottomSheetShape({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="operator-bottom-sheet"
      style={{
        width: '100%',
        background: 'var(--tw-bottom-sheet-background)',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -1px 1px 1px var(--tw-shadow)',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '8px 16px' }}>{children}</div>
      <hr className="tw-divider" style={{ margin: 0 }} />
    </div>
  );
}
