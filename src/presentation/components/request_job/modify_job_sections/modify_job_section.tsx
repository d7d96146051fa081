import { Children, type ReactElement, type ReactNode } from 'react';

/** A titled section of the request and edit screens; with no children it shows nothing, not even its title. */
export function ModifyJobSection({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}): ReactElement | null {
  const shown = Children.toArray(children);
  if (shown.length === 0) return null;
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <h2 className="tw-text-display-large" style={{ margin: '16px 0' }}>
        {title}
      </h2>
      {shown}
    </section>
  );
}
