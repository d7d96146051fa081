/** Texts of the More tab, the settings, the log-out dialog and the no-permission screen, English first. */
export const settingsTextsEn = {
  // More tab
  moreLogout: 'Logout',
  moreGoOffDutyFirst: 'You must go off duty before you can logout',
  moreUserGuides: 'View user guides',
  moreLocations: 'Locations',
  moreEmailSupport: 'Email support team',
  moreLanguage: 'Language',
  moreSelectLanguage: 'Select a language',
  moreCancel: 'Cancel',
  moreDarkMode: 'Dark mode',
  moreOn: 'On',
  moreOff: 'Off',
  moreSameAsDevice: 'Same as device setting',
  moreTypography: 'Typography',
  moreBusinessUnits: 'Business Units',
  moreDevTools: 'Dev tools',
  moreUsername: 'Username',
  moreDataDeleted: "Tallowick's data has been deleted. Please kill the app and re-open it.",

  couldNotLoadUnits: 'Could not load available units.',

  // Log-out dialog
  logOutConfirm: 'Confirm log out',
  logOutWaitingForInternet: 'Waiting for an internet connection...',
  logOutWrappingUp: 'Wrapping things up...',
  logOutMustSync: 'Some information needs to sync to the server before you can log out',
  logOutUpdatesNotApplied: 'Updates not applied',
  logOutOk: 'Ok',
  logOutLogout: 'Logout',
  logOutCancel: 'Cancel',
  logOutToLogin: "You'll be sent to the login screen",
  /** Markdown: the unit's name, escaped, in bold. */
  logOutUnitDeselected: (unitMarkdown: string): string =>
    '**' + unitMarkdown + '** will be deselected which stops the unit location tracking',

  // No-permission screen
  permissionsHeading: 'Need permission to continue',
  permissionsMotionTitle: 'Physical Activity',
  permissionsMotionDescription:
    "To conserve your phone's battery, Tallowick uses motion sensors to send GPS updates when you're moving.",
  permissionsGrant: 'Grant permissions',
  permissionsLocationTitle: 'Location tracking',
  permissionsLocationDescription:
    "Dispatchers need to know where your unit is on the map by using your phone's location.",
  permissionsTurnOnMotion: 'Turn on Physical Activity',
  permissionsUpdateSettings: 'Update your settings',
  permissionsUpdateLocation: 'Update Location to allow all the time',
  permissionsSettingsDescription:
    "Tap update to go to your phone's Tallowick settings and follow the steps below.",
  permissionsGoToSettings: 'Go to settings',
  permissionsLongSteps:
    '- Go to **permission**\n - Ensure **Location** is set to **allow all the time**\n- Ensure **Physical Activity** is set to **Allow**\n- After that, Location and Physical Activity should be under **Allowed** like the image below',
  permissionsShortSteps: '- Go to **permission**\n - Ensure **Location** is switched to "On"',
  permissionsPreciseTitle: 'Precise location must be enabled',
  permissionsPreciseDescription:
    'Without precise location enabled, dispatchers will not be able to make decisions based on your location.',
  permissionsUpdated: "I've updated my app settings",
  permissionsOpen: 'OPEN',
  permissionsDisclosureTitle: 'Always allow unit location tracking',
  permissionsDisclosure:
    "This app collects location data to enable unit location tracking in Brackwell, even when the app is closed or not in use.\n\n\nIt's required to choose **allow all the time** because dispatchers needs to know where your unit is on the map.\n\n\nStop location tracking by deselecting your unit or logging out of Tallowick.",
  permissionsAllow: 'Allow',
  permissionsGranted: 'Granted',
  permissionsRefused: 'Not granted',
  permissionsScreenshotAlt: "The phone's settings page with Location and Physical Activity allowed",
  /** Shown in a browser, which cannot open its own site settings for the page. */
  permissionsSiteSettingsHint:
    "Allow location for this site in your browser's site settings, then come back to this page.",
};
