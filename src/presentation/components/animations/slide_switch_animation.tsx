import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * When `switchKey` changes, the new child slides in from below while the old one slides up and
 * out, both fading, over 500 ms; a new child under the same key only re-renders. The old child keeps its
 * elements while it slides out (they are keyed by the switch key), so a switch builds only the new one.
 */
export function SlideSwitchAnimation({
  switchKey,
  children,
}: {
  switchKey: string;
  children: ReactNode;
}): ReactElement {
  const [shown, setShown] = useState<{ key: string; node: ReactNode }>({ key: switchKey, node: children });
  const [outgoing, setOutgoing] = useState<{ key: string; node: ReactNode } | null>(null);
  const leaving = useRef<HTMLDivElement>(null);
  if (shown.key !== switchKey) {
    setOutgoing(shown);
    setShown({ key: switchKey, node: children });
  }
  useEffect(() => {
    if (!outgoing) return undefined;
    // The focus does not stay on what leaves (a tapped button), once the new child is drawn.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && leaving.current?.contains(focused)) focused.blur();
    const timer = setTimeout(() => setOutgoing(null), 500);
    return () => clearTimeout(timer);
  }, [outgoing]);
  return (
    <div className="tw-slide-switch" style={{ position: 'relative', overflow: 'hidden' }}>
      {outgoing ? (
        <div
          key={outgoing.key}
          ref={leaving}
          className="tw-slide-out"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0 }}
        >
          {outgoing.node}
        </div>
      ) : null}
      <div key={switchKey} data-switch-key={switchKey} className={outgoing ? 'tw-slide-in' : undefined}>
        {children}
      </div>
    </div>
  );
}
