/*
 * Turns store state into what the More tab's account, theme and language rows show. Each fromStore
 * reads the state once: the tab's model resolves the user, the company and the business unit names
 * up front, while its getters build the localized texts when they are read. The language model
 * keeps the store as well, because choosing a locale dispatches an action through it. Both models
 * carry an equals that compares chosen fields instead of object identity.
 */
import { type Store } from 'redux';
import { type CompanyEntity } from '../../../application/entities/company_entity';
import { type CurrentUserContextEntity } from '../../../application/entities/current_user_context_entity';
import { type TenantEntity } from '../../../application/entities/tenant_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type AppLocale } from '../../../application/repositories/locale_storage';
import { type AppState } from '../../../application/store/app_state';
import { ThemeMode } from '../../../application/store/preferences/theme_mode';
import { ChangeLocaleAction } from '../../../application/store/session/session_actions';
import { valueEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { ShellFacilities } from '../../util/launch_url';

/**
 * A Set keeps the order of first appearance: [B, A, B] becomes [B, A].
 */
function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** Who is signed in, and what the More tab's rows depend on. */
export class MoreTabViewModel {
  constructor(
    readonly user: UserEntity | null,
    readonly company: CompanyEntity | null,
    readonly tenant: TenantEntity | null,
    readonly isDeveloper: boolean,
    readonly canLogOut: boolean,
    readonly businessUnitsText: string,
    readonly currentUserContext: CurrentUserContextEntity | null,
    readonly themeMode: ThemeMode,
  ) {}

  static fromStore(store: Store<AppState>): MoreTabViewModel {
    const state = store.getState();
    const session = state.sessionState;
    // Null covers two cases: no session user, and a session user whose record is not in the users
    // map. A null user is therefore no proof of being signed out.
    const user = session.userSid === null ? null : (state.usersState.byId.get(session.userSid) ?? null);
    const context = state.currentUserContextState.currentUserContext;
    // An assignment whose business unit has not arrived has no name to give.
    const names = (context?.roleAssignments ?? []).flatMap((assignment) => {
      const unit = state.businessUnitsState.byId.get(assignment.businessUnitId);
      return unit ? [unit.name] : [];
    });
    // The fifth argument, canLogOut, holds only while no resource is selected. Names are
    // deduplicated by text, so assignments in North, South and North read "North | South", and two
    // units sharing a name show once.
    return new MoreTabViewModel(
      user,
      user === null ? null : user.companyDetails<CompanyEntity>(state),
      session.tenant,
      session.isDeveloper,
      state.unitsState.selectedResourceId === null,
      distinct(names).join(' | '),
      context,
      state.preferencesState.themeMode,
    );
  }

  /**
   * Tests for truthiness, so an empty name gets the localized placeholder just as a missing user
   * does.
   */
  get userName(): string {
    return this.user?.name ? this.user.name : Localizations.current.moreUsername;
  }

  /**
   * Several assignments can carry the same role, so roles are deduplicated first: manager,
   * operator, manager gives "manager/operator" after the email.
   */
  get emailAndRoleSubtitle(): string {
    if (this.user === null) return '';
    const roles = distinct((this.currentUserContext?.roleAssignments ?? []).map((each) => each.role));
    return this.user.email + ' · ' + roles.join('/');
  }

  /** "<version> + <build>"; "0.0.0" until the platform tells. */
  async versionString(): Promise<string> {
    // Both platform calls start together, so the wait is that of the slower one; if either
    // rejects, the whole string does.
    const { packageInfo } = ShellFacilities.current;
    const [version, build] = await Promise.all([packageInfo.version(), packageInfo.buildNumber()]);
    return (version ?? '') + ' + ' + (build ?? '');
  }

  /**
   * On and off refer to dark mode: the light theme reads as off, and a mode that is neither light
   * nor dark falls to the device's setting.
   */
  get themeModeSubtitle(): string {
    const texts = Localizations.current;
    switch (this.themeMode) {
      case ThemeMode.light:
        return texts.moreOff;
      case ThemeMode.dark:
        return texts.moreOn;
      default:
        return texts.moreSameAsDevice;
    }
  }

  equals(other: MoreTabViewModel): boolean {
    return (
      valueEquals(this.user, other.user) &&
      valueEquals(this.company, other.company) &&
      valueEquals(this.tenant, other.tenant) &&
      this.isDeveloper === other.isDeveloper &&
      this.businessUnitsText === other.businessUnitsText &&
      this.themeMode === other.themeMode &&
      this.canLogOut === other.canLogOut
    );
  }
}

/** The language row: the current locale and the languages offered. */
export class SelectLocaleViewModel {
  /**
   * Filled on the first read of supportedLocales, so later reads return the same array with the
   * same objects in it.
   */
  private locales: readonly AppLocale[] | null = null;

  constructor(
    readonly store: Store<AppState>,
    readonly locale: AppLocale | null,
    readonly supportedLanguages: readonly string[],
  ) {}

  static fromStore(store: Store<AppState>): SelectLocaleViewModel {
    const state = store.getState();
    return new SelectLocaleViewModel(store, state.sessionState.locale, state.supportedLanguages);
  }

  /**
   * Builds locales from bare language codes, so "es" becomes a locale with no country code.
   */
  get supportedLocales(): readonly AppLocale[] {
    this.locales ??= this.supportedLanguages.map((languageCode) => ({ languageCode }));
    return this.locales;
  }

  /** The language already active is chosen again all the same. */
  changeSelectedLocale(locale: AppLocale): void {
    this.store.dispatch(ChangeLocaleAction({ locale }));
  }

  /**
   * Compares the locale alone. Two nulls are equal, one null is not, and a missing country code
   * counts the same as a null one.
   */
  equals(other: SelectLocaleViewModel): boolean {
    const a = this.locale;
    const b = other.locale;
    if (a === null || b === null) return a === b;
    return a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);
  }
}
