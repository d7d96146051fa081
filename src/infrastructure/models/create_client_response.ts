/*
 * Parses the reply to a client creation, which bundles three business units, activities, tasks and
 * two detail records, and converts it into one entity. Reading treats the three units alike;
 * whether each is of the right kind is checked on conversion. The small functions before the class
 * map activities and tasks whose wire names differ from the entity's.
 */
import { ActivityEntity } from '../../application/entities/activity_entity';
import { CreateClientEntity } from '../../application/entities/create_client_entity';
import { DivisionEntity } from '../../application/entities/division_entity';
import { HubEntity } from '../../application/entities/hub_entity';
import { InventoryAssociationEntity } from '../../application/entities/inventory_association_entity';
import { OrganizationEntity } from '../../application/entities/organization_entity';
import { TaskEntity } from '../../application/entities/task_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Activity } from './activity';
import { BusinessUnit } from './business_unit';
import { Company } from './company';
import { DivisionDetails } from './division_details';
import { JsonReadError, JsonReader } from './json_reader';
import { Task } from './task';

/** The activity entity of a wire activity; its task name is not carried over. */
export function activityEntityOf(activity: Activity): ActivityEntity {
  // Several names change meaning on the way: the wire activityId becomes the task id, isActive
  // becomes visibility, and version becomes the latest schema version id.
  return new ActivityEntity({
    id: activity.id,
    resourceTypeId: activity.resourceTypeId,
    taskId: activity.activityId,
    isVisible: activity.isActive,
    ownerId: activity.ownerId,
    inventoryAssociations: activity.inventoryAssociations.map(
      (association) =>
        new InventoryAssociationEntity({
          inventoryTypeId: association.inventoryTypeId,
          inventorySubTypeId: association.inventorySubTypeId,
        }),
    ),
    latestSchemaVersionId: activity.version,
    pdfFormatIds: activity.pdfFormatIds,
  });
}

/**
 * Applies the same change from isActive to isVisible as the activity mapping.
 */
export function taskEntityOf(task: Task): TaskEntity {
  return new TaskEntity({ id: task.id, name: task.name, isVisible: task.isActive, ownerId: task.ownerId });
}

/**
 * Turns a unit into its entity and narrows it to the class the caller expects. The type parameter
 * accepts a class with any constructor, even an abstract one, because it is used for instanceof
 * and never constructed.
 */
function unitOfClass<T>(unit: BusinessUnit, key: string, type: abstract new (...args: never[]) => T): T {
  const entity = unit.toEntity();
  // The check runs on the converted entity. The key goes into the message because the three units
  // share one model class, which alone would not tell them apart.
  if (!(entity instanceof type)) {
    throw new JsonReadError(`CreateClientResponse: "${key}" is a business unit of another type`);
  }
  return entity;
}

/** The reply of a managed-client creation. "activities" holds tasks; "resource_type_activities" activities. */
export class CreateClientResponse {
  constructor(
    readonly organization: BusinessUnit,
    readonly division: BusinessUnit,
    readonly hub: BusinessUnit,
    readonly resourceTypeActivities: readonly Activity[],
    readonly activities: readonly Task[],
    readonly divisionDetails: DivisionDetails,
    readonly companyDetails: Company,
  ) {}

  /**
   * A unit of the wrong kind passes here, since the three share one parser; such a reply can still
   * be written with toJson() and fails in toEntity().
   */
  static fromJson(json: unknown): CreateClientResponse {
    const r = JsonReader.of(json, 'CreateClientResponse');
    return new CreateClientResponse(
      r.model('organization', BusinessUnit.fromJson),
      r.model('division', BusinessUnit.fromJson),
      r.model('hub', BusinessUnit.fromJson),
      r.models('resource_type_activities', Activity.fromJson),
      r.models('activities', Task.fromJson),
      r.model('division_details', DivisionDetails.fromJson),
      r.model('company_details', Company.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      organization: this.organization.toJson(),
      division: this.division.toJson(),
      hub: this.hub.toJson(),
      resource_type_activities: this.resourceTypeActivities.map((activity) => activity.toJson()),
      activities: this.activities.map((task) => task.toJson()),
      division_details: this.divisionDetails.toJson(),
      company_details: this.companyDetails.toJson(),
    };
  }

  /** Fails when a business unit is not of the kind its key names (a "hub" of type "Division"). */
  toEntity(): CreateClientEntity {
    // The units are converted in this order, so if several are of the wrong kind, the error names
    // the first of them.
    return new CreateClientEntity({
      organization: unitOfClass(this.organization, 'organization', OrganizationEntity),
      division: unitOfClass(this.division, 'division', DivisionEntity),
      hub: unitOfClass(this.hub, 'hub', HubEntity),
      resourceTypeActivities: this.resourceTypeActivities.map(activityEntityOf),
      activities: this.activities.map(taskEntityOf),
      divisionDetails: this.divisionDetails.toEntity(),
      companyDetails: this.companyDetails.toEntity(),
    });
  }
}
