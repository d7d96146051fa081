import { commandClasses } from '../../commands/command_messages';
import { dataHintEventClasses } from '../../data_sources/data_hint_event';
import { type EntityType } from '../../data_sources/data_source_event';
import { QuerySingular } from '../../queries/query';
import { queryClasses } from '../../queries/query_messages';
import { type AddOnMixin } from './add_on_mixins';

/** For an entity type, the handler groups its add-on must implement to receive all its events. */
export type RoutingRequirements = ReadonlyMap<EntityType, readonly AddOnMixin[]>;

/** A class whose instances all name one entity type, as commands, queries and hints do. */
interface OfEntityType {
  readonly prototype: object;
}

/** The entity type that every instance of the class names (its `entityType` reads no instance field). */
function declaredEntityType(type: OfEntityType): EntityType {
  return Reflect.get(type.prototype, 'entityType') as EntityType;
}

/**
 * The handler groups that the kinds of work of the system ask of each entity type's add-on: single-result
 * queries ask for `SingularQueryEventHandlers`, queued commands for `CommandEventHandlers` and push hints for
 * `DataHintHandlers`. Read from the command, query and hint classes themselves, so a new one is covered as
 * soon as it exists.
 */
export function routingRequirementsOf(kinds: {
  readonly singularQueries: readonly OfEntityType[];
  readonly commands: readonly OfEntityType[];
  readonly hints: readonly OfEntityType[];
}): RoutingRequirements {
  const requirements = new Map<EntityType, AddOnMixin[]>();
  const add = (types: readonly OfEntityType[], mixin: AddOnMixin) => {
    for (const type of types) {
      const entityType = declaredEntityType(type);
      const mixins = requirements.get(entityType) ?? [];
      if (!mixins.includes(mixin)) mixins.push(mixin);
      requirements.set(entityType, mixins);
    }
  };
  add(kinds.singularQueries, 'SingularQueryEventHandlers');
  add(kinds.commands, 'CommandEventHandlers');
  add(kinds.hints, 'DataHintHandlers');
  return requirements;
}

/** What the system's own commands, single-result queries and hints ask of the add-ons. */
export const standardRoutingRequirements: RoutingRequirements = routingRequirementsOf({
  singularQueries: queryClasses.filter((type) => type.prototype instanceof QuerySingular),
  commands: commandClasses,
  hints: dataHintEventClasses,
});
