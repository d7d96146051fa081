/** Texts of the job search screen, English first; Spanish must have the same members. */
export const jobSearchTextsEn = {
  jobSearchTitle: 'Search',
  jobSearchBy: 'Search by...',
  jobSearchHint: 'Type into the search field to see suggestions',
  jobSearchRemoveKind: 'Remove',
  jobSearchKindLocation: 'Location',
  jobSearchKindActivity: 'Activity',
  jobSearchKindResource: 'Resource',
  jobSearchKindFieldWorker: 'Field worker',
  jobSearchKindRequester: 'Requester',
  jobSearchKindTag: 'Tag',
  jobSearchKindCostCenter: 'Cost center',
  jobSearchKindDivision: 'Division',
  jobSearchKindResourceType: 'Resource type',
  jobSearchKindServiceProvider: 'Service provider',
  jobSearchKindInventoryItem: 'Inventory item',
};
