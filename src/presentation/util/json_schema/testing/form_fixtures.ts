/*
 * Builds the pieces a form test needs: hubs, a store that knows them, remembered values and a
 * resolver joined from all of these. The resolver's user id has to be the one the store is signed
 * in with. Log capture stands apart, as it swaps the logger's shared sink for the length of one
 * call.
 */
import { type Store } from 'redux';
import { Logger } from '../../../../core/logger/logger';
import { HubEntity } from '../../../../application/entities/hub_entity';
import { stateWith } from '../../../../application/entities/testing/job_list_fixtures';
import { person } from '../../../../application/entities/testing/request_fixtures';
import { type FieldMemorySnapshot } from '../../../../application/repositories/field_memory_storage';
import { BusinessUnitsState } from '../../../../application/store/business_units/business_units_state';
import { type AppState } from '../../../../application/store/app_state';
import { SessionState } from '../../../../application/store/session/session_state';
import { withFields } from '../../../../application/store/testing/with_fields';
import { UsersState } from '../../../../application/store/users/users_state';
export { deepFrozen } from '../../../../application/utils/testing/deep_frozen';
import { formValidator } from '../../../../application/utils/form_validator_imp';
import { type TestStore, testStore } from '../../../testing/render_with_store';
import { dslResolver } from '../dsl_resolver_imp';
import { FormSubmissionContextImp } from '../form_submission_context_imp';
import { JsonSchemaResolverImp } from '../json_schema_resolver_imp';

export const demoHub = new HubEntity({ id: 'hub-demo', name: 'Demo Hub', ownerId: 'org-1', path: '/org-1' });
export const otherHub = new HubEntity({
  id: 'hub-other',
  name: 'Other Hub',
  ownerId: 'org-1',
  path: '/org-1',
});

/** A store with two hubs and the signed-in user "u-1" (Ana). */
export function formStore(): TestStore {
  // The id "u-1" appears in the session, in the user map and in resolverFor; changing one means
  // changing all three.
  return testStore(
    stateWith({
      sessionState: SessionState.initial().copyWith({ userSid: () => 'u-1' }),
      usersState: withFields(UsersState.initial(), { byId: new Map([['u-1', person('u-1', [], 'Ana')]]) }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map([
          [demoHub.id, demoHub],
          [otherHub.id, otherHub],
        ]),
      }),
    }),
  );
}

/** Remembered values held in memory. */
export function memorySnapshot(values: Record<string, unknown>): FieldMemorySnapshot {
  // Only the object's own keys count, so asking for "toString" gives null and not the inherited
  // function.
  return { getFieldValue: (key) => (Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null) };
}

/** A resolver as a form on the hub (none: no hub) would make it. */
export function resolverFor(
  hubId: string | null = demoHub.id,
  memory: FieldMemorySnapshot | null = null,
  store: Store<AppState> = formStore(),
): JsonSchemaResolverImp {
  // Leaving the hub out means the demo hub, while an explicit null stays null, since defaults
  // replace only undefined.
  return new JsonSchemaResolverImp(
    dslResolver,
    new FormSubmissionContextImp(hubId, 'u-1', store),
    formValidator,
    memory,
  );
}

/** The texts logged while `run` runs. */
export function loggedWhile(run: () => void): string[] {
  const texts: string[] = [];
  // Read before the swap, so that it can be put back afterwards.
  const previous = Logger.installedSink;
  Logger.install({
    capture: async (text) => {
      // Runs before the first await, so the text is in the list as soon as the call is made.
      texts.push(text);
    },
    // Exceptions are dropped and do not appear among the texts.
    captureException: async () => undefined,
  });
  try {
    run();
  } finally {
    // Restored even when the callback throws. The callback is not awaited, so anything it logs
    // later goes to the earlier sink.
    Logger.install(previous);
  }
  return texts;
}
