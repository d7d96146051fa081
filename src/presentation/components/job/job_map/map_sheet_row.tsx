import { IonIcon } from '@ionic/react';
import { type ReactElement, type ReactNode } from 'react';
import { PageHeader } from '../../base/layout_components';
import { TwBottomSheet } from '../../bottom_sheet/tw_bottom_sheet';

/** A row of a map sheet: an icon, the value as its title and what it is on the line below. */
export function MapSheetRow({
  icon,
  iconSize = 24,
  iconColor,
  title,
  subtitle,
  testId,
}: {
  icon: string;
  iconSize?: number;
  iconColor?: string;
  title: string;
  subtitle: string;
  testId?: string;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }} data-testid={testId}>
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ fontSize: iconSize, color: iconColor, flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span className="tw-text-body-large" style={{ whiteSpace: 'pre-line' }}>
          {title}
        </span>
        <span className="tw-text-body-medium">{subtitle}</span>
      </div>
    </div>
  );
}

/** A unit's sheet, half the screen high: the line above, the unit's name, the line below, then its rows. */
export function UnitSheetFrame({
  overline,
  title,
  subtitle,
  testId,
  children,
}: {
  overline: string;
  title: string;
  subtitle: string;
  testId: string;
  children: ReactNode;
}): ReactElement {
  return (
    <TwBottomSheet heightFactor={0.5}>
      <div style={{ padding: 16 }} data-testid={testId}>
        <PageHeader
          overline={overline}
          title={<h2 className="tw-text-headline-medium">{title}</h2>}
          subtitle={subtitle}
        />
        {children}
      </div>
    </TwBottomSheet>
  );
}
