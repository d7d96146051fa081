import { fieldsEqual, sizesText } from '../slice_helpers';

/**
 * The local image file of each collected line-item signature, by signature id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class SignaturesState {
  constructor(readonly byId: ReadonlyMap<string, string>) {}

  static initial(): SignaturesState {
    return new SignaturesState(new Map());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<SignaturesState>(this, other, ['byId']);
  }

  toString(): string {
    return sizesText([['byId', this.byId]]);
  }
}
