/** Tells a shared scaffold in which context it is shown. */
export abstract class ContextDescriptor {
  abstract equals(other: unknown): boolean;
}

/** The only context kind: equal to every other unspecified descriptor. */
export class UnspecifiedContextDescriptor extends ContextDescriptor {
  static readonly instance = new UnspecifiedContextDescriptor();

  equals(other: unknown): boolean {
    return other instanceof UnspecifiedContextDescriptor;
  }
}
