import { flag, location as locationGlyph, locationOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type LocationStatusEntity } from '../../../application/entities/location_status_entity';
import { cssColor } from '../../themes/app_colors';

/** A location's status: its coloured dot and its name in capitals, in a thin capsule. */
export function LocationStatusChip({ status }: { status: LocationStatusEntity }): ReactElement {
  return (
    <span
      className="tw-location-status-chip tw-text-label-small"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        margin: '0 8px',
        borderRadius: 16,
        border: '1px solid var(--tw-border)',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 8, height: 8, borderRadius: '50%', background: cssColor(status.color), flex: 'none' }}
      />
      {status.name.toUpperCase()}
    </span>
  );
}

/** The toolkit's glyph of a location type's icon name. */
export function locationTypeGlyph(icon: string): string {
  if (icon === 'flag') return flag;
  if (icon === 'location_on') return locationGlyph;
  return locationOutline;
}
