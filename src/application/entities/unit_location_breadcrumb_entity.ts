/*
 * Holds one position sample of a unit and compares samples by their content. The constructor
 * stores the values as given, apart from turning a missing operator into null.
 */
import { valueFields } from '../../core/value_semantics';

/**
 * The picked names and the table go together: a field added to the class must be added to both, or
 * `equals` and `hashCode` will ignore it.
 */
const unitLocationBreadcrumbFields = valueFields<
  Pick<UnitLocationBreadcrumbEntity, 'heading' | 'latitude' | 'longitude' | 'time' | 'unitId' | 'userSid'>
>({
  heading: 'value',
  latitude: 'value',
  longitude: 'value',
  time: 'value',
  unitId: 'value',
  userSid: 'value',
});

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

  /**
   * Time and operator count too, so two samples at the same spot but at different times are not
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof UnitLocationBreadcrumbEntity && unitLocationBreadcrumbFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return unitLocationBreadcrumbFields.hash(this);
  }
}
