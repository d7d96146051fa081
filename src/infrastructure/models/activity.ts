/*
 * Holds one activity as the service sends it and converts it from and to JSON. Reading goes
 * through a `JsonReader`, which enforces the required keys and fills in defaults for the optional
 * ones, and then through the constructor, which stores the fields unchanged. Writing uses the same
 * snake_case keys in a fixed order. Identity rests on `id` alone, not on the task's `activityId`.
 */
import { type JsonMap } from '../../core/deep_copy';
import { ActivityInventoryAssociation } from './activity_inventory_association';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** A task offered for one resource type; equal to another activity with the same id. */
export class Activity extends Identifiable<number> {
  /** The name of the activity's task. */
  readonly activityName: string;
  readonly resourceTypeId: number;
  /** The id of its task. */
  readonly activityId: number;
  readonly ownerId: string;
  /**
   * Reads as true when the key is absent or null, so only an explicit false turns it off.
   */
  readonly isActive: boolean;
  readonly inventoryAssociations: readonly ActivityInventoryAssociation[];
  /** The latest version of its custom-field schema. */
  readonly version: number | null;
  readonly pdfFormatIds: readonly string[];

  constructor(fields: {
    id: number;
    activityName: string;
    resourceTypeId: number;
    activityId: number;
    ownerId: string;
    isActive: boolean;
    inventoryAssociations: readonly ActivityInventoryAssociation[];
    version: number | null;
    pdfFormatIds: readonly string[];
  }) {
    super(fields.id);
    this.activityName = fields.activityName;
    this.resourceTypeId = fields.resourceTypeId;
    this.activityId = fields.activityId;
    this.ownerId = fields.ownerId;
    this.isActive = fields.isActive;
    this.inventoryAssociations = fields.inventoryAssociations;
    this.version = fields.version;
    this.pdfFormatIds = fields.pdfFormatIds;
  }

  /**
   * The association reader is passed on as a bare function; that works because it names its class
   * and does not use `this`.
   */
  static fromJson(json: unknown): Activity {
    const r = JsonReader.of(json, 'Activity');
    return new Activity({
      id: r.integer('id'),
      activityName: r.text('activity_name'),
      resourceTypeId: r.integer('resource_type_id'),
      activityId: r.integer('activity_id'),
      ownerId: r.text('owner_id'),
      isActive: r.boolOr('is_active', true),
      inventoryAssociations: r.modelsOrEmpty('inventory_associations', ActivityInventoryAssociation.fromJson),
      version: r.integerOrNull('version'),
      pdfFormatIds: r.textsOr('pdf_format_ids'),
    });
  }

  /**
   * Other fields may differ: two versions of activity 7 are equal, while activities 7 and 8 for
   * the same task 12 are not.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Activity && other.id === this.id);
  }

  /**
   * The key order is relied on by a test that compares the serialised text. The id list is copied,
   * so changing the result does not alter this activity.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      activity_name: this.activityName,
      resource_type_id: this.resourceTypeId,
      activity_id: this.activityId,
      owner_id: this.ownerId,
      is_active: this.isActive,
      inventory_associations: this.inventoryAssociations.map((association) => association.toJson()),
      version: this.version,
      pdf_format_ids: [...this.pdfFormatIds],
    };
  }
}
