import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { largeTitleAppBarTheme } from '../../themes/app_bar/large_title_app_bar_theme';
import { uncolouredTextTheme } from '../../themes/text/text_theme';

/** Its subtree's buttons in the destructive look: `error` on `background`, grey when disabled. */
export function DestructiveButtonTheme({ children }: { children: ReactNode }): ReactElement {
  return <div className="tw-destructive">{children}</div>;
}

// The app bar's title keeps its colour from the theme in force; size, weight and alignment change.
const largeTitle = largeTitleAppBarTheme({
  titleTextStyle: uncolouredTextTheme.headlineSmall,
  centerTitle: true,
});
const largeTitleStyle = {
  display: 'contents',
  '--tw-large-title-size': `${largeTitle.titleTextStyle?.fontSize ?? 28}px`,
  '--tw-large-title-weight': String(largeTitle.titleTextStyle?.fontWeight ?? 700),
  '--tw-large-title-align': largeTitle.centerTitle ? 'center' : 'start',
} as CSSProperties;

/** Its screen's app bar with the large, start-aligned title. */
export function LargeTitleAppBarTheme({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="tw-large-title" style={largeTitleStyle}>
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
