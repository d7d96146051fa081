/*
 * Draws a route as a vertical list of stops, ending with the destination. The view model groups
 * the requirements by position and resolves their places and names; each position becomes one row
 * with a text line per requirement. Pickups and destination share the same row component and the
 * same rule for the directions button. The joining line is a separate element behind the rows, so
 * its offsets depend on the size of the row's icon.
 */
import { type ReactElement } from 'react';
import { type InventoryRequirementEntity } from '../../../../application/entities/inventory_requirement_entity';
import { LocationEntity } from '../../../../application/entities/location_entity';
import { Localizations } from '../../../../l10n/localizations';
import { materialIcon } from '../../../extensions/material_icons';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useViewModel } from '../../../util/lookup_util';
import { JobMultiPickupDisplayViewModel } from '../../../view_models/job/job_multi_pickup_display_view_model';
import { Glyph } from '../../base/glyph';
import { LocationRouteButton } from './location_route_button';

/** "(Qty 3) — Pallet jack · Equipment": a whole quantity without decimals. */
export function pickupLineText(quantity: number, subTypeName: string, typeName: string): string {
  // The number is turned into text as it is, so 2.5 gives "2.5" and 3 gives "3". The label comes
  // from the current localizations and not from a hook, so this can be called outside a component.
  return (
    '(' + Localizations.current.pickupQty + ' ' + String(quantity) + ') — ' + subTypeName + ' · ' + typeName
  );
}

/**
 * The icon's box has the page's background colour and lies above the joining line, so the line is
 * interrupted at each icon. Lines are keyed by index because two requirements may produce the same
 * text.
 */
function StopRow({
  icon,
  title,
  lines,
  testId,
  trailing,
}: {
  icon: string;
  title: string;
  lines: readonly string[];
  testId: string;
  trailing: ReactElement | null;
}): ReactElement {
  const colors = useAppColors();
  return (
    <div
      role="listitem"
      data-testid={testId}
      style={{ display: 'flex', gap: 12, padding: '8px 0', alignItems: 'flex-start' }}
    >
      <div
        style={{ background: cssColor(colors.background), padding: '2px 0', position: 'relative', zIndex: 1 }}
      >
        <Glyph icon={icon} style={{ fontSize: 24 }} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div className="tw-text-title-medium">{title}</div>
        {lines.map((line, at) => (
          <div key={at} className="tw-text-body-medium">
            {line}
          </div>
        ))}
      </div>
      {trailing}
    </div>
  );
}

/**
 * A job's route of pickups, in position order with their items, and its destination last, joined by a
 * line; with `showRouteButtons` each stop with coordinates has its directions button.
 */
export function JobMultiPickupDisplay({
  requirements,
  destination,
  showRouteButtons = false,
}: {
  requirements: readonly InventoryRequirementEntity[];
  destination: LocationEntity | null;
  showRouteButtons?: boolean;
}): ReactElement {
  // Undefined stands for a stop without a resolved place. Coordinates are not checked here; that
  // is left to the route button.
  const route = (location: LocationEntity | undefined): ReactElement | null =>
    showRouteButtons && location !== undefined ? <LocationRouteButton location={location} /> : null;
  // A null destination still gets its row, with the name of the unknown location.
  const stop = destination ?? LocationEntity.unknown();
  const viewModel = useViewModel(
    (store) => JobMultiPickupDisplayViewModel.fromStore(store, requirements),
    (a, b) => a.equals(b),
    requirements,
  );
  // One entry per distinct position: requirements at 1, 0, 1 and 2 make three stops. When there
  // are none, the destination gets the place icon instead of the flag.
  const positions = viewModel.orderedPositions;
  // The line is 2 wide and starts at 11, so its middle is at 12, half the icon size of 24. It is
  // left out without requirements, when there is only the destination and nothing to join.
  return (
    <div role="list" data-testid="job-multi-pickup-display" style={{ position: 'relative' }}>
      {requirements.length > 0 ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 11,
            top: 24,
            bottom: 24,
            width: 2,
            background: cssColor(0xffd4d4d4),
          }}
        />
      ) : null}
      {positions.map((position) => {
        // Requirements at one position share a row: the title and the directions come from the
        // first of them, while each adds its own line. The fallbacks cover a position without
        // entries.
        const infos = viewModel.byPosition.get(position) ?? [];
        return (
          <StopRow
            key={position}
            icon={materialIcon('place_outlined')}
            title={infos[0]?.location.name ?? ''}
            lines={infos.map((info) => pickupLineText(info.quantity, info.subType.name, info.inventory.name))}
            testId="pickup-stop"
            trailing={route(infos[0]?.location)}
          />
        );
      })}
      <StopRow
        icon={materialIcon(positions.length === 0 ? 'place_outlined' : 'flag_outlined')}
        title={stop.name}
        lines={[]}
        testId="destination-stop"
        trailing={route(stop)}
      />
    </div>
  );
}
