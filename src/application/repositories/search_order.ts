/** The order of a name search's answer: by searchable name (ties by id), or as stored, that is by key. */
export type SearchOrder = 'name' | 'storage';
