/** Deployment addresses the shell opens outside the app. */
export interface ShellSettings {
  /** The help site; "/knowledge" is its knowledge base. */
  readonly helpSiteUrl: string;
  /** The company site; "/terms_of_use" and "/privacy" are its legal pages. */
  readonly companySiteUrl: string;
  readonly supportEmail: string;
  /** The maps web directions address; "?daddr=..." follows it. */
  readonly mapsDirectionsUrl: string;
}

export const defaultShellSettings: ShellSettings = {
  helpSiteUrl: 'https://help.tallowick.com',
  companySiteUrl: 'https://tallowick.com',
  supportEmail: 'support@tallowick.com',
  mapsDirectionsUrl: 'https://maps.google.com/maps',
};

const keys: Readonly<Record<keyof ShellSettings, string>> = {
  helpSiteUrl: 'help_site_url',
  companySiteUrl: 'company_site_url',
  supportEmail: 'support_email',
  mapsDirectionsUrl: 'maps_directions_url',
};

/** The settings of the configuration map where it names them (texts only), the defaults elsewhere. */
export function shellSettingsFrom(configuration: Record<string, unknown>): ShellSettings {
  const read = (name: keyof ShellSettings): string => {
    const value = configuration[keys[name]];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : defaultShellSettings[name];
  };
  return {
    helpSiteUrl: read('helpSiteUrl'),
    companySiteUrl: read('companySiteUrl'),
    supportEmail: read('supportEmail'),
    mapsDirectionsUrl: read('mapsDirectionsUrl'),
  };
}
