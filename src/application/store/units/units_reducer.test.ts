import { describe, expect, it } from 'vitest';
import { FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import { truck } from '../../commands/testing/command_fixtures';
import { TenantEntity } from '../../entities/tenant_entity';
import { AuthenticationRestoredAction } from '../session/session_actions';
import { DeselectResourceAction, RestoreSelectedResourceAction, SelectResourceAction } from './units_actions';
import { unitsReducer } from './units_reducer';
import { UnitsState } from './units_state';

const unit = truck(9);
const at = new Date('2024-06-01T08:00:00Z');
const restored = (unitId: number | null) =>
  AuthenticationRestoredAction({
    userSid: 'auth0|op',
    email: 'op@demo.test',
    isDeveloper: false,
    roles: new Set(),
    tenant: new TenantEntity('demo'),
    featureFlags: FeatureFlagsEntity.defaultValues(),
    organizationId: null,
    unitId,
  });

describe('units: the selected unit', () => {
  it('follows select, restore, sign-in restore and deselect', () => {
    const initial = Object.freeze(UnitsState.initial());
    const selected = unitsReducer(initial, SelectResourceAction({ resource: unit, selectedAt: at }));
    expect([selected.selectedResourceId, selected.resourceSelectedAt]).toEqual([9, at]);
    expect(selected.resourceLocationCache).toBe(initial.resourceLocationCache);
    expect(selected.byId).toBe(initial.byId);

    const later = new Date('2024-06-02T08:00:00Z');
    const again = unitsReducer(
      Object.freeze(selected),
      RestoreSelectedResourceAction({ unitId: 4, selectedAt: later }),
    );
    expect([again.selectedResourceId, again.resourceSelectedAt]).toEqual([4, later]);

    const signedIn = unitsReducer(Object.freeze(again), restored(7));
    expect([signedIn.selectedResourceId, signedIn.resourceSelectedAt]).toEqual([7, later]);

    const none = unitsReducer(Object.freeze(signedIn), restored(null));
    expect([none.selectedResourceId, none.resourceSelectedAt]).toEqual([null, later]);

    const off = unitsReducer(Object.freeze(selected), DeselectResourceAction());
    expect([off.selectedResourceId, off.resourceSelectedAt]).toEqual([null, null]);
  });

  it('returns the same slice for other actions', () => {
    const state = UnitsState.initial();
    expect(unitsReducer(state, { type: 'LoginAction' })).toBe(state);
  });
});
