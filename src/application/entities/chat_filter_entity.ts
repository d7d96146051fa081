import { type BusinessUnitEntity } from './business_unit_entity';
import { type ChatGroupEntity } from './chat_group_entity';
import { type DivisionDetailsEntity } from './division_details_entity';
import { valueFields } from '../../core/value_semantics';
import { type ResourceEntity } from './resource_entity';
import { type ResourceTypeEntity } from './resource_type_entity';

export interface ChatFilterEntityFields {
  /** Resource type ids to show. */
  resourceTypes: readonly number[];
  /** Business units of the service providers (unit owners) to show. */
  serviceProviders: readonly string[];
  /** Business units of the divisions to show. */
  divisions: readonly string[];
}

/** The slices a chat filter reads. */
export interface ChatFilterLookup {
  readonly resourcesState: { readonly resourceTypes: ReadonlyMap<number, ResourceTypeEntity> };
  readonly businessUnitsState: { readonly byId: ReadonlyMap<string, BusinessUnitEntity> };
  readonly divisionsState: { readonly divisions: ReadonlyMap<number, DivisionDetailsEntity> };
  readonly unitsState: { readonly byId: ReadonlyMap<number, ResourceEntity> };
}

const chatFilterFields = valueFields<ChatFilterEntityFields>({
  resourceTypes: 'list',
  serviceProviders: 'list',
  divisions: 'list',
});

/** Narrows unit chats and unit markers to units of the selected divisions, resource types and owners. */
export class ChatFilterEntity {
  readonly resourceTypes: readonly number[];
  readonly serviceProviders: readonly string[];
  readonly divisions: readonly string[];

  constructor(fields: ChatFilterEntityFields) {
    this.resourceTypes = fields.resourceTypes;
    this.serviceProviders = fields.serviceProviders;
    this.divisions = fields.divisions;
  }

  /** True only when the unit's division, resource type and owner are all known and all selected. */
  matchesResource(resource: ResourceEntity | null | undefined, state: ChatFilterLookup): boolean {
    if (!resource) return false;
    const resourceType = state.resourcesState.resourceTypes.get(resource.resourceTypeId);
    const owner = state.businessUnitsState.byId.get(resource.ownerId);
    const division =
      resource.divisionId === null ? undefined : state.divisionsState.divisions.get(resource.divisionId);
    return (
      division !== undefined &&
      this.divisions.includes(division.businessUnitId) &&
      resourceType !== undefined &&
      resourceType.id !== null &&
      this.resourceTypes.includes(resourceType.id) &&
      owner !== undefined &&
      this.serviceProviders.includes(owner.id)
    );
  }

  /** `matchesResource` for the unit of a unit chat; a group that is not a unit chat never matches. */
  matchesChatGroup(group: ChatGroupEntity, state: ChatFilterLookup): boolean {
    const unitId = group.resourceId;
    return unitId !== null && this.matchesResource(state.unitsState.byId.get(unitId), state);
  }

  copyWith(changes: Partial<ChatFilterEntityFields> = {}): ChatFilterEntity {
    return new ChatFilterEntity(chatFilterFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ChatFilterEntity && chatFilterFields.equal(this, other));
  }

  get hashCode(): number {
    return chatFilterFields.hash(this);
  }
}
