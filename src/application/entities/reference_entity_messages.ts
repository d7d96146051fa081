/*
 * Pairs each reference entity class with a fixed kind text and enters the pairs in a message
 * registry, so that values of these classes can be passed as messages and come back as the same
 * classes. Loading the module is enough to fill the default registry, which is why an import
 * without names is a valid way to use it. A new entity needs its own pair in `referenceClasses`.
 * The kind text identifies the class in a message, so it has to be unique in the list and the same
 * on both sides of a channel.
 */
import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
import { AccountEntitlementsEntity } from './account_entitlements_entity';
import { ActivityEntity } from './activity_entity';
import { ChatFilterEntity } from './chat_filter_entity';
import { ChatGroupEntity } from './chat_group_entity';
import { ChatMessageEntity } from './chat_message_entity';
import { ClientHubEntity } from './client_hub_entity';
import { CompanyEntity } from './company_entity';
import { CostCenterEntity } from './cost_center_entity';
import { CreateClientEntity } from './create_client_entity';
import { CurrentUserContextEntity } from './current_user_context_entity';
import { DivisionDetailsEntity } from './division_details_entity';
import { DivisionEntity } from './division_entity';
import { FeatureFlagsEntity } from './feature_flags_entity';
import { HubEntity } from './hub_entity';
import { InventoryAssociationEntity } from './inventory_association_entity';
import { InventoryEntity } from './inventory_entity';
import { InventorySubTypeEntity } from './inventory_sub_type_entity';
import { LatLngEntity } from './lat_lng_entity';
import { LocationEntity } from './location_entity';
import { LocationStatusEntity } from './location_status_entity';
import { LocationTypeEntity } from './location_type_entity';
import { OrganizationEntity } from './organization_entity';
import { PdfFormatEntity } from './pdf_format_entity';
import { PriceBookItemEntity } from './price_book_item_entity';
import { ResourceEntity } from './resource_entity';
import { ResourceLocationEntity } from './resource_location_entity';
import { ResourceTypeEntity } from './resource_type_entity';
import { RoleAssignment } from './role_assignment';
import { ServiceEntity } from './service_entity';
import { ServiceProviderCapabilityEntity } from './service_provider_capability_entity';
import { TagEntity } from './tag_entity';
import { TaskEntity } from './task_entity';
import { TeamEntity } from './team_entity';
import { TenantConfigEntity } from './tenant_config_entity';
import { TenantEntity } from './tenant_entity';
import { UserAssociatedBusinessUnit } from './user_associated_business_unit';
import { UserEntity } from './user_entity';
import { VersionedCustomFieldSchemaEntity } from './versioned_custom_field_schema_entity';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const referenceClasses = [
  ['LatLngEntity', LatLngEntity],
  ['LocationEntity', LocationEntity],
  ['LocationStatusEntity', LocationStatusEntity],
  ['LocationTypeEntity', LocationTypeEntity],
  ['ResourceEntity', ResourceEntity],
  ['ResourceLocationEntity', ResourceLocationEntity],
  ['ResourceTypeEntity', ResourceTypeEntity],
  ['UserEntity', UserEntity],
  ['CurrentUserContextEntity', CurrentUserContextEntity],
  ['RoleAssignment', RoleAssignment],
  ['UserAssociatedBusinessUnit', UserAssociatedBusinessUnit],
  ['OrganizationEntity', OrganizationEntity],
  ['HubEntity', HubEntity],
  ['DivisionEntity', DivisionEntity],
  ['TeamEntity', TeamEntity],
  ['CompanyEntity', CompanyEntity],
  ['PdfFormatEntity', PdfFormatEntity],
  ['DivisionDetailsEntity', DivisionDetailsEntity],
  ['ClientHubEntity', ClientHubEntity],
  ['TenantEntity', TenantEntity],
  ['TenantConfigEntity', TenantConfigEntity],
  ['TagEntity', TagEntity],
  ['ServiceEntity', ServiceEntity],
  ['ServiceProviderCapabilityEntity', ServiceProviderCapabilityEntity],
  ['CostCenterEntity', CostCenterEntity],
  ['PriceBookItemEntity', PriceBookItemEntity],
  ['AccountEntitlementsEntity', AccountEntitlementsEntity],
  ['FeatureFlagsEntity', FeatureFlagsEntity],
  ['VersionedCustomFieldSchemaEntity', VersionedCustomFieldSchemaEntity],
  ['CreateClientEntity', CreateClientEntity],
  ['ActivityEntity', ActivityEntity],
  ['InventoryAssociationEntity', InventoryAssociationEntity],
  ['TaskEntity', TaskEntity],
  ['InventoryEntity', InventoryEntity],
  ['InventorySubTypeEntity', InventorySubTypeEntity],
  ['ChatGroupEntity', ChatGroupEntity],
  ['ChatMessageEntity', ChatMessageEntity],
  ['ChatFilterEntity', ChatFilterEntity],
] as const;

/** Registers the location, unit, user, organisation, activity, inventory and chat entities; safe to repeat. */
export function registerReferenceEntityMessages(registry: MessageRegistry = messageRegistry): void {
  // `as const` on the list keeps each pair a tuple, so `kind` is typed as text and `type` as a
  // class; a plain array would give both the union of the two. The explicit `object` argument is
  // there because `type` is a union of many unrelated classes, which share no narrower instance
  // type to infer. A repeated call passes the same pairs again, so a kind never moves to another
  // class.
  for (const [kind, type] of referenceClasses) registry.registerClass<object>(kind, type);
}

// Runs when the module is first evaluated, and later imports in the same thread reuse that
// evaluation. A worker evaluates its own copy of the modules it loads, so each thread that
// exchanges these entities has to import this module itself. A registry other than the default
// gets nothing from this call and must be passed to the function.
registerReferenceEntityMessages();
