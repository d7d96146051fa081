/** Texts of the form fields, pickers, selection sheets and timeline pieces; Spanish has the same members. */
export const pickerTextsEn = {
  // Form fields
  fieldClear: 'Clear',
  timelineToday: 'Today',
  timelineYesterday: 'Yesterday',
  timelineDaySeparator: ' · ',
  fieldChangeArrow: ' ➞ ',
  // The result is Markdown with the title in bold: 'Paused' and 'Ana' give '**Paused** by Ana'.
  // Neither argument is escaped here, so asterisks in a title would shift where the bold ends.
  timelineTitle: (title: string, userName: string): string => '**' + title + '** by ' + userName,

  // Date and time pickers
  selectDate: 'Select date',
  dateDialogDone: 'Done',
  timeDialogDone: 'Done',
  timeDialogBack: 'Back',
  setTimeTo: 'Set time to ',
  addHour: 'Plus one hour',
  addQuarter: 'Plus 15 minutes',
  subtractHour: 'Minus one hour',
  subtractQuarter: 'Minus 15 minutes',

  // Tag sheet and editor
  selectTags: 'Select tags',
  searchTags: 'Search tags',
  // The typed text is quoted exactly as entered, with its case kept, so the user sees which tag
  // would be made.
  createNewTag: (text: string): string => 'Create new tag: "' + text + '" ',
  tagWord: 'Tag',
  clearSelection: 'Clear selection',
  // Worded for several tags: 3 gives 'Select 3 tags'.
  selectNTags: (count: number): string => 'Select ' + count + ' tags',
  tags: 'Tags',
  // The tag's name tells one remove button from another, as in 'Remove urgent'.
  removeTag: (name: string): string => 'Remove ' + name,

  // User and e-mail sheets
  selectUsers: 'Select users',
  selectOperators: 'Select operators',
  selectCustomers: 'Select customers',
  selectDispatchers: 'Select dispatchers',
  selectAdmins: 'Select admins',
  selectFormReviewers: 'Select form reviewers',
  searchByName: 'Search by name',
  // The count is joined without formatting, so 12 gives 'Select 12 users'.
  selectNUsers: (count: number): string => 'Select ' + count + ' users',
  sendForApprovalTitle: 'Send for approval',
  searchNameOrEmail: 'Search name or email',
  createNewUser: 'Create new user',
  noResultsCreateUser: 'No results. Type into the search bar to create a user.',
  pickerNoResults: 'No results',
  sendEmail: 'Send email',
  // The plural partner of sendEmail, which carries no number.
  sendNEmails: (count: number): string => 'Send ' + count + ' emails',
  personName: 'Name',
  // The quotes mark off what was typed from the label's own words.
  useTypedName: (name: string): string => 'Use "' + name + '"',
};
