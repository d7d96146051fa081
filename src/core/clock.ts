/** Where the current time comes from; tests pass a fixed one. */
export type Clock = () => Date;

/** The device's clock. */
export const systemClock: Clock = () => new Date();
