import { GlobalResourceStatus } from '../../../application/entities/global_resource_status';
import { combineHashes, hashNumber, hashText } from '../../../core/value_semantics';
import { ColorExtensions } from '../../extensions/color_extensions';
import { type AppColors } from '../../themes/app_colors';

/** The Material icons markers show. */
export type MarkerIcon = 'near_me' | 'flag' | 'location_on';

/** The disc size of every marker; also the height added below the label. */
export const MARKER_SIZE = 75;

const WHITE = 0xffffffff;

/** The marker fill of a unit's status. */
export function statusColor(status: GlobalResourceStatus): number {
  if (status >= GlobalResourceStatus.active) return 0xff65ed9b;
  if (status === GlobalResourceStatus.standby) return 0xff61a3fa;
  return 0xff929394;
}

/** What a marker shows; its `id` is its cache key (the palette is not part of it). */
export abstract class CustomMarker {
  constructor(
    readonly palette: AppColors,
    readonly label: string,
  ) {}

  abstract get id(): string;
  abstract get icon(): MarkerIcon;
  abstract get outlineColor(): number;
  abstract get fillColor(): number;
  /** Radians, clockwise. */
  get rotation(): number {
    return 0;
  }
  /** White in the light palette, the dark surface in the dark one. */
  get iconColor(): number {
    return this.palette.background;
  }
  get size(): number {
    return MARKER_SIZE;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomMarker &&
      other.icon === this.icon &&
      other.label === this.label &&
      other.iconColor === this.iconColor &&
      other.outlineColor === this.outlineColor &&
      other.fillColor === this.fillColor &&
      other.rotation === this.rotation &&
      other.size === this.size
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.icon),
      hashText(this.label),
      hashNumber(this.iconColor),
      hashNumber(this.outlineColor),
      hashNumber(this.fillColor),
      hashNumber(this.rotation),
      hashNumber(this.size),
    );
  }
}

/** A unit: its status's colour, an arrow turned to its heading. */
export class UnitMarker extends CustomMarker {
  constructor(
    palette: AppColors,
    label: string,
    readonly status: GlobalResourceStatus,
    /** Degrees; none counts as 0. */
    readonly heading: number | null,
  ) {
    super(palette, label);
  }

  get id(): string {
    return (
      this.label + '_GlobalResourceStatus.' + GlobalResourceStatus[this.status] + '_' + String(this.rotation)
    );
  }
  get icon(): MarkerIcon {
    return 'near_me';
  }
  get fillColor(): number {
    return statusColor(this.status);
  }
  get outlineColor(): number {
    return ColorExtensions.darken(this.fillColor);
  }
  override get rotation(): number {
    return ((this.heading ?? 0) * Math.PI) / 180 - 0.76;
  }
}

/** A job's destination: a flag when it carries inventory, else a pin. */
export class DestinationMarker extends CustomMarker {
  private constructor(
    palette: AppColors,
    label: string,
    readonly withInventory: boolean,
  ) {
    super(palette, label);
  }

  static noInventory(palette: AppColors, label: string): DestinationMarker {
    return new DestinationMarker(palette, label, false);
  }

  static withInventory(palette: AppColors, label: string): DestinationMarker {
    return new DestinationMarker(palette, label, true);
  }

  get id(): string {
    return this.label + '_' + String(this.withInventory);
  }
  get icon(): MarkerIcon {
    return this.withInventory ? 'flag' : 'location_on';
  }
  get fillColor(): number {
    return this.palette.primary;
  }
  get outlineColor(): number {
    return WHITE;
  }
}

/** A pickup location: a pin. */
export class PickupMarker extends CustomMarker {
  get id(): string {
    return this.label;
  }
  get icon(): MarkerIcon {
    return 'location_on';
  }
  get fillColor(): number {
    return this.palette.primary;
  }
  get outlineColor(): number {
    return WHITE;
  }
}
