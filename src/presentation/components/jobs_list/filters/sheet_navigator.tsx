import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Pushes a page over the sheet's content, inside the sheet; completes with what the page closes with. */
export type PushSheetPage = <T>(
  render: (close: (result: T | null) => void) => ReactNode,
) => Promise<T | null>;

const SheetNavigatorContext = createContext<PushSheetPage | null>(null);

/** The push of the sheet around the view; null outside a sheet with its own pages. */
export function useSheetNavigator(): PushSheetPage | null {
  return useContext(SheetNavigatorContext);
}

/**
 * A sheet's own navigation level: pages pushed here cover the sheet's content (which stays mounted,
 * keeping its scroll and open sections) until they close, and never leave the sheet.
 */
export function SheetNavigator({ children }: { children: ReactNode }): ReactElement {
  const [pages, setPages] = useState<readonly { key: number; node: ReactNode }[]>([]);
  const next = useRef(0);
  const push = useCallback<PushSheetPage>(
    <T,>(render: (close: (result: T | null) => void) => ReactNode) =>
      new Promise<T | null>((resolve) => {
        const key = ++next.current;
        let open = true;
        const close = (result: T | null): void => {
          if (!open) return;
          open = false;
          setPages((shown) => shown.filter((page) => page.key !== key));
          resolve(result);
        };
        setPages((shown) => [...shown, { key, node: render(close) }]);
      }),
    [],
  );
  const value = useMemo(() => push, [push]);
  const top = pages[pages.length - 1];
  return (
    <SheetNavigatorContext.Provider value={value}>
      <div
        className="tw-sheet-navigator-base"
        style={{ display: top ? 'none' : 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        {children}
      </div>
      {top ? (
        <div
          key={top.key}
          className="tw-sheet-page"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          {top.node}
        </div>
      ) : null}
    </SheetNavigatorContext.Provider>
  );
}
