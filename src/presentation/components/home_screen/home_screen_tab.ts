/*
 * Defines the home screen's tabs, who may see them and how they look. tabsFor filters the fixed
 * tab order by the user's roles, and the other helpers turn a tab into its label, icon or name. A
 * tab's place in that filtered list can differ from its enum value, so the two must not be mixed
 * up.
 */
import { chatbubbleOutline, clipboard, ellipsisHorizontal, navigateOutline } from 'ionicons/icons';
import { Role } from '../../../application/entities/role';
import { Localizations } from '../../../l10n/localizations';

/** The home screen's tabs, in this order. */
export enum HomeScreenTab {
  /**
   * Numbered from 0 in this order. A user with only Role.member gets forms and more, so forms sits
   * at position 0 there although its value is 1.
   */
  jobs,
  forms,
  chat,
  more,
}

const allTabs: readonly HomeScreenTab[] = [
  HomeScreenTab.jobs,
  HomeScreenTab.forms,
  HomeScreenTab.chat,
  HomeScreenTab.more,
];

/**
 * The Record type makes the compiler demand an entry for each tab, so a new tab cannot be added
 * without deciding its roles.
 */
const rolesOf: Readonly<Record<HomeScreenTab, readonly Role[]>> = {
  [HomeScreenTab.jobs]: [Role.customer, Role.operator, Role.dispatcher, Role.superAdmin],
  [HomeScreenTab.forms]: [
    Role.operator,
    Role.customer,
    Role.dispatcher,
    Role.superAdmin,
    Role.member,
    Role.formReviewer,
    Role.superRequester,
  ],
  [HomeScreenTab.chat]: [Role.operator, Role.dispatcher, Role.superAdmin],
  [HomeScreenTab.more]: [
    Role.operator,
    Role.customer,
    Role.dispatcher,
    Role.superAdmin,
    Role.member,
    Role.formReviewer,
    Role.superRequester,
  ],
};

/** Labels and icons of the tabs. */
export const HomeScreenTabExtensions = {
  label(tab: HomeScreenTab): string {
    const texts = Localizations.current;
    switch (tab) {
      case HomeScreenTab.jobs:
        return texts.tabJobs;
      case HomeScreenTab.forms:
        return texts.tabForms;
      case HomeScreenTab.chat:
        return texts.tabMessages;
      case HomeScreenTab.more:
        return texts.tabMore;
    }
  },

  icon(tab: HomeScreenTab): string {
    switch (tab) {
      case HomeScreenTab.jobs:
        return navigateOutline;
      case HomeScreenTab.forms:
        return clipboard;
      case HomeScreenTab.chat:
        return chatbubbleOutline;
      case HomeScreenTab.more:
        return ellipsisHorizontal;
    }
  },

  name(tab: HomeScreenTab): string {
    // A numeric enum maps values back to names, so jobs gives 'HomeScreenTab.jobs'. Renaming a
    // member changes this string.
    return 'HomeScreenTab.' + HomeScreenTab[tab];
  },

  /** The tabs a user with these roles sees, in order; More is always there, last. */
  tabsFor(roles: ReadonlySet<Role>): HomeScreenTab[] {
    // One matching role is enough. Filtering allTabs keeps its order whatever order the roles come
    // in.
    const tabs = allTabs.filter((tab) => rolesOf[tab].some((role) => roles.has(role)));
    // Reached with an empty role set, for instance, where the filter yields nothing and the result
    // is just More.
    if (!tabs.includes(HomeScreenTab.more)) tabs.push(HomeScreenTab.more);
    return tabs;
  },
};
