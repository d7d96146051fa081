/** Names of the built-in form filters, English first; Spanish must have the same members. */
export const formFilterTextsEn = {
  formFilterAssignedToMe: 'Assigned to me',
  formFilterMySubmissions: 'My submissions',
  formFilterEverything: 'Everything',
};
