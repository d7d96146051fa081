import { combineHashes, hashNumber, hashText, valueHash } from '../../core/value_semantics';

/** One recorded position of a unit. */
export class UnitLocationBreadcrumbEntity {
  readonly heading: number;
  readonly latitude: number;
  readonly longitude: number;
  /** UTC. */
  readonly time: Date;
  readonly unitId: number;
  /** The operator, when known. */
  readonly userSid: string | null;

  constructor(fields: {
    heading: number;
    latitude: number;
    longitude: number;
    time: Date;
    unitId: number;
    userSid?: string | null;
  }) {
    this.heading = fields.heading;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.time = fields.time;
    this.unitId = fields.unitId;
    this.userSid = fields.userSid ?? null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof UnitLocationBreadcrumbEntity &&
      other.heading === this.heading &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.time.getTime() === this.time.getTime() &&
      other.unitId === this.unitId &&
      other.userSid === this.userSid
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashNumber(this.heading),
      hashNumber(this.latitude),
      hashNumber(this.longitude),
      valueHash(this.time),
      hashNumber(this.unitId),
      this.userSid === null ? 0 : hashText(this.userSid),
    );
  }
}
