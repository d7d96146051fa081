import { fieldsEqual, sizesText } from '../slice_helpers';

/** The local image file of each collected line-item signature, by signature id. */
export class SignaturesState {
  constructor(readonly byId: ReadonlyMap<string, string>) {}

  static initial(): SignaturesState {
    return new SignaturesState(new Map());
  }

  copyWith(changes: { byId?: ReadonlyMap<string, string> } = {}): SignaturesState {
    return new SignaturesState(changes.byId ?? this.byId);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<SignaturesState>(this, other, ['byId']);
  }

  toString(): string {
    return sizesText([['byId', this.byId]]);
  }
}
