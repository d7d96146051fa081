/** A configuration value that is missing, of the wrong type or unsafe; names the key at fault. */
export class ConfigurationError extends Error {
  constructor(
    readonly key: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'ConfigurationError';
  }
}
