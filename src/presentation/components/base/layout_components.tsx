import { type ReactElement, type ReactNode } from 'react';
import { Localizations } from '../../../l10n/localizations';

/** The head of a page: an overline with an optional trailing view, the title, an optional subtitle. */
export function PageHeader({
  overline,
  title,
  subtitle,
  trailing,
}: {
  overline: string;
  title: ReactNode;
  subtitle?: string | null;
  trailing?: ReactNode;
}): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
        <span className="tw-text-body-medium" style={{ flex: 1, padding: '2px 0' }}>
          {overline}
        </span>
        {trailing}
      </div>
      {title}
      {subtitle ? (
        <span className="tw-text-body-large" style={{ padding: '2px 0' }}>
          {subtitle}
        </span>
      ) : null}
    </div>
  );
}

/** A titled section of a page. */
export function PageSection({
  title,
  children,
  trailing,
}: {
  title: string;
  children: ReactNode;
  trailing?: ReactNode;
}): ReactElement {
  return (
    <section style={{ paddingTop: 16 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: trailing ? 'space-between' : 'flex-start',
          gap: 2,
          marginBottom: 8,
        }}
      >
        <h2
          className="tw-text-headline-small"
          style={{ margin: 0, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </h2>
        {trailing}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>
    </section>
  );
}

/** A label (two fifths) and its value (three fifths); an empty value reads "Not selected". */
export function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <span style={{ flex: 2 }}>{label}</span>
      <span style={{ flex: 3, whiteSpace: 'pre-wrap' }}>
        {value === '' ? Localizations.current.notSelected : value}
      </span>
    </div>
  );
}

/** A bar pinned to the bottom of a screen, with a shadow above it. */
export function BottomButton({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      className="tw-bottom-button"
      style={{
        background: 'var(--tw-bottom-bar-background)',
        boxShadow: '0 -1px 1px 1px var(--tw-shadow)',
        padding: '16px 16px calc(16px + var(--ion-safe-area-bottom, 0px))',
      }}
    >
      {children}
    </div>
  );
}

/** A 1-high dashed line: dashes 5 long every 8. */
export function DashedLine({ color }: { color?: string }): ReactElement {
  const stroke = color ?? 'var(--tw-input-border)';
  return (
    <div
      aria-hidden="true"
      style={{
        height: 1,
        width: '100%',
        backgroundImage: `repeating-linear-gradient(to right, ${stroke} 0 5px, transparent 5px 8px)`,
      }}
    />
  );
}

/** A tap on its empty parts takes the keyboard focus away. */
export function UnfocusOnTapArea({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      onClick={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      {children}
    </div>
  );
}
