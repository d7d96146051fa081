/** The process-wide configuration map, filled once from the asset at start-up. */
export const configurationMap: Record<string, unknown> = {};
