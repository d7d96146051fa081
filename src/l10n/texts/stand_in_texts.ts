/** Titles of the pages and areas that stand in for screens of later versions, English first. */
export const standInTextsEn = {
  laterScreenTitles: {
    'job-notify': 'Notify',
    chat: 'Chat',
    'chat-recent': 'Messages',
    'location-on-map': 'Location',
    'submit-form': 'Submit form',
    'edit-form': 'Edit form',
    locations: 'Locations',
  } as Readonly<Record<string, string>>,
  laterScreenTitle: 'Coming soon',
  jobMapArea: 'Job map',
};
