import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

/**
 * When `switchKey` changes, the new child slides in from below while the old one slides up and
 * out, both fading, over 500 ms; a new child under the same key only re-renders.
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
  if (shown.key !== switchKey) {
    setOutgoing(shown);
    setShown({ key: switchKey, node: children });
  }
  useEffect(() => {
    if (!outgoing) return undefined;
    const timer = setTimeout(() => setOutgoing(null), 500);
    return () => clearTimeout(timer);
  }, [outgoing]);
  return (
    <div className="tw-slide-switch" style={{ position: 'relative', overflow: 'hidden' }}>
      {outgoing ? (
        <div
          key={'out-' + outgoing.key}
          className="tw-slide-out"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0 }}
        >
          {outgoing.node}
        </div>
      ) : null}
      <div
        key={'in-' + switchKey}
        data-switch-key={switchKey}
        className={outgoing ? 'tw-slide-in' : undefined}
      >
        {children}
      </div>
    </div>
  );
}
