/*
 * Builds an in-memory state from the given users and the bench companies, mounts the plain list
 * with it, then opens the sheet in the same page.
 */
import { type Role } from '../src/application/entities/role';
import { type UserEntity } from '../src/application/entities/user_entity';
import { AppState } from '../src/application/store/app_state';
import { withFields } from '../src/application/store/testing/with_fields';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { showSelectUsersBottomSheet } from '../src/presentation/components/bottom_sheet/select_users_bottom_sheet';
import { mountOverPlainList } from './keystroke_rounds';
import { benchCompanies } from './user_sheet_users';

/** Mounts the plain list and the app's overlays over a store of the users; opens the user sheet. */
export function mountUserSheetPage(users: readonly UserEntity[], roles: readonly Role[]): void {
  initialiseUiBinding();
  const base = AppState.initial();
  const state = new AppState({
    ...base.fields(),
    usersState: withFields(base.usersState, { byId: new Map(users.map((user) => [user.id, user])) }),
    companiesState: withFields(base.companiesState, {
      byId: new Map(benchCompanies().map((company) => [company.id, company])),
    }),
  });
  // Archived users are left out because the benchmark counts rows without them: of 5,000 users 52
  // are archived, so an empty search must show 4,948.
  mountOverPlainList(
    state,
    users.filter((user) => !user.isArchived).map((user) => user.name),
    64,
  );
  // Not awaited: the caller waits for the sheet's search field to appear instead.
  void showSelectUsersBottomSheet(roles);
}
