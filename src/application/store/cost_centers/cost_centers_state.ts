/**
 * Holds nothing: the fetched cost centres live in the local database, where the parts that offer
 * them read them. It has no reducer and no equality of its own; the root reducer carries it over.
 */
export class CostCentersState {
  static initial(): CostCentersState {
    return new CostCentersState();
  }

  toString(): string {
    return '';
  }
}
