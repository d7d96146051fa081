/*
 * Describes single changes to a job as objects that can put themselves into words for a log.
 * Important modifications hold the old and new raw values, such as ids, dates or JSON maps, and
 * turn them into text only when asked, looking names up in the app state passed in. Secondary ones
 * carry nothing but a field name and are found by column name through a map of classes. Labels are
 * read from the current localizations on each call, so no text is stored. Names that cannot be
 * found give way to localized fallbacks instead of failing.
 */
import { isJsonMap, type JsonMap } from '../../../core/deep_copy';
import {
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { TaskEntity } from '../../../application/entities/task_entity';
import { ActivityAttachment } from '../../../application/entities/activity_entity';
import { type AppState } from '../../../application/store/app_state';
import { DateHelper } from '../../../core/date_helper';
import { Localizations } from '../../../l10n/localizations';
import { JobAssignment } from '../../../infrastructure/models/job_assignment';

/** One changed field of a history entry, as the log names it. */
export abstract class JobModification {
  abstract get fieldName(): string;

  /**
   * True unless a subclass says otherwise; the approval rejection overrides it because its text is
   * a message and not a new value.
   */
  get isValueChange(): boolean {
    return true;
  }
}

/** A change shown as its old and new value. */
export abstract class ImportantJobModification extends JobModification {
  /**
   * Null means this side has no text at all, for example a job that had no assignee before. A name
   * that merely cannot be found comes back as fallback text instead.
   */
  abstract previousValue(state: AppState): string | null;
  abstract currentValue(state: AppState): string | null;
}

/** A change only named in the entry's summary line. */
export abstract class SecondaryJobModification extends JobModification {}

function timeText(time: Date): string {
  return DateHelper.dayMonthTimeFormat.format(time);
}

/**
 * A null id, an id missing from the state and an empty name all end in the same fallback, since
 * the last test is for truthiness.
 */
function locationName(state: AppState, id: number | null): string {
  const name = id === null ? null : state.locationsState.get(id)?.name;
  return name ? name : Localizations.current.jobLogUnknownLocation;
}

/** A change of one of the job's times: the new time reads with the field's name after it. */
abstract class TimeChangedModification extends ImportantJobModification {
  constructor(
    readonly previous: Date,
    readonly current: Date,
  ) {
    super();
  }

  previousValue(): string {
    return timeText(this.previous);
  }

  /**
   * With a field name of "Start time", the result is the formatted time followed by " start time".
   * The previous value carries the time alone.
   */
  currentValue(): string {
    return timeText(this.current) + ' ' + this.fieldName.toLowerCase();
  }
}

export class JobStartTimeChangedModification extends TimeChangedModification {
  get fieldName(): string {
    return Localizations.current.jobLogStartTime;
  }
}

export class JobEndTimeChangedModification extends TimeChangedModification {
  get fieldName(): string {
    return Localizations.current.jobLogEndTime;
  }
}

export class JobActiveTimeChangedModification extends TimeChangedModification {
  get fieldName(): string {
    return Localizations.current.jobLogActiveTime;
  }
}

export class JobCompletedTimeChangedModification extends TimeChangedModification {
  get fieldName(): string {
    return Localizations.current.jobLogCompletedTime;
  }
}

export class JobDestinationChangedModification extends ImportantJobModification {
  constructor(
    readonly previous: number,
    readonly current: number,
  ) {
    super();
  }

  get fieldName(): string {
    return Localizations.current.jobLogDestination;
  }

  previousValue(state: AppState): string {
    return locationName(state, this.previous);
  }

  currentValue(state: AppState): string {
    return locationName(state, this.current);
  }
}

/** The resource type's and the task's names of an activity, with their fallbacks. */
function activityParts(state: AppState, id: number): { type: string; task: string } {
  const texts = Localizations.current;
  const activity = state.resourcesState.activities.get(id);
  const type = activity?.get(ActivityAttachment.resourceType);
  const task = activity?.get(ActivityAttachment.task);
  // An activity id that is not in the state leaves both attachments undefined, so both instanceof
  // tests fail and both fallbacks are used. An attached entity whose id is null is treated as
  // absent too.
  return {
    type: type instanceof ResourceTypeEntity && type.id !== null ? type.name : texts.jobLogResource,
    task: task instanceof TaskEntity && task.id !== null ? task.name : texts.jobLogTask,
  };
}

/** A change of the job's activity: each side names only what differs, or both parts. */
export class JobActivityChangedModification extends ImportantJobModification {
  constructor(
    readonly previous: number,
    readonly current: number,
  ) {
    super();
  }

  get fieldName(): string {
    return Localizations.current.jobLogResource;
  }

  /**
   * Compares both activities whichever side is asked for, so the old and new texts always show the
   * same parts. Going from "Pump" with task "Inspect" to "Pump" with task "Repair" gives "Inspect"
   * and "Repair"; if the type changes as well, each side reads like "Pump • Inspect". The
   * comparison is on displayed names, not ids, so two activities whose names agree in both parts
   * also show both.
   */
  private side(state: AppState, id: number): string {
    const previous = activityParts(state, this.previous);
    const current = activityParts(state, this.current);
    const mine = activityParts(state, id);
    const sameType = previous.type === current.type;
    const sameTask = previous.task === current.task;
    if (!sameTask && sameType) return mine.task;
    if (!sameType && sameTask) return mine.type;
    return mine.type + ' • ' + mine.task;
  }

  previousValue(state: AppState): string {
    return this.side(state, this.previous);
  }

  currentValue(state: AppState): string {
    return this.side(state, this.current);
  }
}

/**
 * Null in gives null out, which stands for "nobody assigned" and differs from the unknown text.
 * Parsing and the conversion to an entity both sit inside the try, so a failure in either ends at
 * the general fallback, as does an entity of neither class. Empty names take the fallback of their
 * own kind.
 */
function assigneeText(state: AppState, json: JsonMap | null): string | null {
  if (json === null) return null;
  const texts = Localizations.current;
  try {
    const entity = JobAssignment.fromJson(json).toEntity(state);
    if (entity instanceof ResourceAssignmentEntity) return entity.resource.name || texts.jobLogUnknown;
    if (entity instanceof ServiceProviderAssignmentEntity)
      return entity.company.name || texts.jobLogUnknownCompany;
  } catch {
    // An assignment that cannot be read names no one.
  }
  return texts.jobLogUnknown;
}

export class JobAssignmentChangedModification extends ImportantJobModification {
  constructor(
    readonly previous: JsonMap | null,
    readonly current: JsonMap | null,
  ) {
    super();
  }

  get fieldName(): string {
    return Localizations.current.jobLogAssignedTo;
  }

  previousValue(state: AppState): string | null {
    return assigneeText(state, this.previous);
  }

  currentValue(state: AppState): string | null {
    return assigneeText(state, this.current);
  }
}

interface Requirement {
  readonly subTypeId: number | null;
  readonly quantity: number | null;
  readonly pickup: number | null;
}

/**
 * Checks the JSON once, when the modification is constructed, so the text methods can rely on
 * numbers or null. A missing key counts as null, while a value of another type, such as the string
 * "2", throws a TypeError out of the constructor.
 */
function requirement(json: JsonMap | null): Requirement | null {
  if (json === null) return null;
  const number = (key: string): number | null => {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'number') throw new TypeError(key + ' is not a number: ' + JSON.stringify(value));
    return value;
  };
  return { subTypeId: number('sub_type_id'), quantity: number('quantity'), pickup: number('pickup') };
}

/** "0" when absent, "2" for 2.0, "2.5". */
function quantityText(quantity: number | null): string {
  return String(quantity ?? 0);
}

/** A change of one inventory requirement: its pickup, and its quantity and item when those changed. */
export class JobInventoryModification extends ImportantJobModification {
  private readonly previous: Requirement | null;
  private readonly current: Requirement | null;

  constructor(previous: JsonMap | null, current: JsonMap | null) {
    super();
    this.previous = requirement(previous);
    this.current = requirement(current);
  }

  get fieldName(): string {
    return Localizations.current.jobLogInventory;
  }

  /**
   * A requirement missing on one side counts as null in both fields. A quantity going from null to
   * 0 is therefore a change, although both are printed as "0".
   */
  private get inventoryChanged(): boolean {
    const previous = this.previous?.quantity ?? null;
    const current = this.current?.quantity ?? null;
    if (previous !== current) return true;
    return (this.previous?.subTypeId ?? null) !== (this.current?.subTypeId ?? null);
  }

  /**
   * When only the pickup differs, the pickup name is the whole text. When the quantity goes from 2
   * to 3, both sides are written in full, the old one as the pickup name, then the quantity label
   * with 2 in brackets, then the item name. Since the test looks at both requirements, the two
   * sides always have the same form.
   */
  private text(state: AppState, side: Requirement | null): string {
    const texts = Localizations.current;
    const pickupName = side?.pickup == null ? null : state.locationsState.get(side.pickup)?.name;
    const pickup = pickupName ? pickupName : texts.jobLogUndecidedPickup;
    if (!this.inventoryChanged) return pickup;
    const subTypeId = side?.subTypeId ?? null;
    const item =
      (subTypeId === null ? null : state.inventoriesState.findSubTypeById(subTypeId)?.name) ??
      texts.jobLogUnknown;
    return pickup + ': (' + texts.jobLogQty + ' ' + quantityText(side?.quantity ?? null) + ') ' + item;
  }

  /**
   * An added requirement has no old text, so this is null. If both sides are null, the call falls
   * through and yields the undecided pickup text.
   */
  previousValue(state: AppState): string | null {
    if (this.previous === null && this.current !== null) return null;
    return this.text(state, this.previous);
  }

  currentValue(state: AppState): string {
    // A removed requirement gets a fixed text here, while its old pickup, quantity and item still
    // show in the previous value.
    if (this.current === null && this.previous !== null) return Localizations.current.jobLogRemovedItem;
    return this.text(state, this.current);
  }
}

/** A rejected approval: the reason, shown as a message of its own. */
export class JobApprovalRejectedModification extends ImportantJobModification {
  constructor(readonly reason: string) {
    super();
  }

  get fieldName(): string {
    return Localizations.current.jobLogApprovalRejected;
  }

  /**
   * Tells callers that there is no old and new pair to set side by side; the previous value is
   * null for the same reason.
   */
  override get isValueChange(): boolean {
    return false;
  }

  previousValue(): null {
    return null;
  }

  currentValue(): string {
    return this.reason;
  }
}

/** A secondary modification, named by its field. */
function secondary(fieldName: () => string): new () => SecondaryJobModification {
  // Each call creates a new class, so the constants below stay distinct types that instanceof can
  // tell apart. The label comes as a function and is called on every read; passing the string
  // itself would fix the language at the moment the module loads.
  return class extends SecondaryJobModification {
    get fieldName(): string {
      return fieldName();
    }
  };
}

export const JobPriorityChangedModification = secondary(() => Localizations.current.jobLogPriority);
export const JobCostCenterChangedModification = secondary(() => Localizations.current.jobLogCostCenter);
export const JobRequesterChangedModification = secondary(() => Localizations.current.jobLogRequester);
export const JobDivisionChangedModification = secondary(() => Localizations.current.jobLogDivision);
export const JobDetailsChangedModification = secondary(() => Localizations.current.jobLogDetails);
export const JobCustomDataChangedModification = secondary(() => Localizations.current.jobLogCustomFields);

/** The secondary modification of each column that has one. */
export const secondaryModifications: ReadonlyMap<string, new () => SecondaryJobModification> = new Map<
  string,
  new () => SecondaryJobModification
>([
  ['priority', JobPriorityChangedModification],
  ['cost_center', JobCostCenterChangedModification],
  ['customer_sid', JobRequesterChangedModification],
  ['division_id', JobDivisionChangedModification],
  ['details', JobDetailsChangedModification],
  ['custom_data', JobCustomDataChangedModification],
]);

/**
 * Lets a missing column through as null but throws on anything else that is not a map, naming the
 * column so that the bad entry can be traced.
 */
export function mapOrNone(value: unknown, column: string): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new TypeError(column + ' is not a map: ' + JSON.stringify(value));
  return value;
}
