// Stand-ins for the types of entities, commands and queries whose classes have not landed yet.
// The slices use them only as field types; each is replaced by an import of the real class when it
// lands. Nothing here is the real type.

/** Stand-in: the background location service's provider-change event. */
export type ProviderChangeEvent = object;
