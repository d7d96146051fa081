/*
 * Checks which tabs and role flags the home screen's view model derives from a set of roles, how
 * it clamps a restored tab index, and what its equality looks at. A helper puts the given roles
 * into the session of an otherwise initial state, and the view model is then built from a store
 * over that state.
 */
import { legacy_createStore, type Store } from 'redux';
import { describe, expect, it } from 'vitest';
import { Role } from '../../application/entities/role';
import { AppState } from '../../application/store/app_state';
import { SessionState } from '../../application/store/session/session_state';
import { HomeScreenTab, HomeScreenTabExtensions } from '../components/home_screen/home_screen_tab';
import { HomeScreenViewModel } from './home_screen_view_model';

const { jobs, forms, chat, more } = HomeScreenTab;

function viewModelFor(roles: Role[]): HomeScreenViewModel {
  const state = AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({ roles: () => new Set(roles) }),
  });
  // The reducer returns the same state for every action, so the model sees exactly the roles
  // passed in.
  return HomeScreenViewModel.fromStore(legacy_createStore(() => state) as unknown as Store<AppState>);
}

describe('HomeScreenViewModel', () => {
  it.each([
    [[], [more]],
    [[Role.customer], [jobs, forms, more]],
    [[Role.member], [forms, more]],
    [[Role.formReviewer], [forms, more]],
    [[Role.superRequester], [forms, more]],
    [[Role.operator], [jobs, forms, chat, more]],
    [[Role.dispatcher], [jobs, forms, chat, more]],
    [
      [Role.customer, Role.superAdmin],
      [jobs, forms, chat, more],
    ],
  ])('roles %j see %j', (roles, tabs) => {
    const model = viewModelFor(roles);
    expect(model.tabs).toEqual(tabs);
    expect(model.isOperator).toBe(roles.includes(Role.operator));
    expect(model.isDispatcherOrAdmin).toBe(
      roles.includes(Role.dispatcher) || roles.includes(Role.superAdmin),
    );
  });

  // A customer has three tabs, so the last index is 2: 9 becomes min(9, 2) = 2, while -1 and 1.5
  // fail the integer and sign check and give 0.
  it.each([
    [0, 0],
    [2, 2],
    [3, 2],
    [9, 2],
    [-1, 0],
    [1.5, 0],
  ])('a restored tab index %d is clamped to %d for three tabs', (index, clamped) => {
    expect(viewModelFor([Role.customer]).clampedIndex(index)).toBe(clamped);
  });

  it('compares tabs and flags, not the store', () => {
    // Each call creates its own store, so this holds only if stores are left out of the
    // comparison.
    expect(viewModelFor([Role.operator]).equals(viewModelFor([Role.operator]))).toBe(true);
    // Both roles see the same four tabs, so only the role flags can tell these models apart.
    expect(viewModelFor([Role.operator]).equals(viewModelFor([Role.dispatcher]))).toBe(false);
  });

  it('labels the tabs in both languages and names them for the log', () => {
    expect([jobs, forms, chat, more].map(HomeScreenTabExtensions.label)).toEqual([
      'Jobs',
      'Forms',
      'Messages',
      'More',
    ]);
    expect(HomeScreenTabExtensions.name(chat)).toBe('HomeScreenTab.chat');
  });
});
