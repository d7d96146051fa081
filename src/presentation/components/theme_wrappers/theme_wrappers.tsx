import { type ReactElement, type ReactNode } from 'react';

/** Its subtree's buttons in the destructive look: `error` on `background`, grey when disabled. */
export function DestructiveButtonTheme({ children }: { children: ReactNode }): ReactElement {
  return <div className="tw-destructive">{children}</div>;
}

/** Its screen's app bar with the large, start-aligned title. */
export function LargeTitleAppBarTheme({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="tw-large-title" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** A round box with a thin border of `color` at 0.15 around an icon button. */
export function CircularBorderWrapper({
  color,
  size = 50,
  children,
}: {
  color: string;
  size?: number;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `1px solid color-mix(in srgb, ${color} 15%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
