import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Builds its children only while its place in the page is in view, so a part that acts when it is built (a
 * list's load-more footer) acts each time it comes into view. Where the browser cannot tell, they are built.
 */
export function WhileInView({
  children,
  minHeight,
}: {
  children: ReactNode;
  minHeight: number;
}): ReactElement {
  const place = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = place.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      if (latest) setInView(latest.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={place} style={{ minHeight }}>
      {inView ? children : null}
    </div>
  );
}
