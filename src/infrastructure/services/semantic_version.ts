const pattern =
  /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

/** A semantic version: major.minor.patch with an optional pre-release and build. */
export class SemanticVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: string | null,
    readonly build: string | null,
  ) {}

  /** Fails with a `SemanticVersionFormatError` for any other text. */
  static parse(text: string): SemanticVersion {
    const match = pattern.exec(text.trim());
    if (!match) throw new SemanticVersionFormatError(text);
    return new SemanticVersion(
      Number(match[1]),
      Number(match[2]),
      Number(match[3]),
      match[4] ?? null,
      match[5] ?? null,
    );
  }

  toString(): string {
    return (
      `${this.major}.${this.minor}.${this.patch}` +
      (this.preRelease === null ? '' : '-' + this.preRelease) +
      (this.build === null ? '' : '+' + this.build)
    );
  }
}

export class SemanticVersionFormatError extends Error {
  constructor(readonly source: string) {
    super('Could not parse "' + source + '" as a version');
    this.name = 'SemanticVersionFormatError';
  }
}

function numbersOf(version: string): number[] {
  const core = version.trim().split(/[-+]/)[0] ?? '';
  return core.split('.').map((part) => {
    const n = Number.parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/**
 * Whether the store holds a newer version: the dot-separated numbers are compared from the left, up
 * to the number of parts of the store version, and the first pair that differs decides. An installed
 * version with fewer parts counts its missing parts as 0; pre-release and build parts play no role.
 */
export function isUpdateAvailable(installed: string, store: string): boolean {
  const mine = numbersOf(installed);
  const theirs = numbersOf(store);
  for (let i = 0; i < theirs.length; i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
