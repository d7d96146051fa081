import { type CostCenterEntity } from '../entities/cost_center_entity';
import { type CostCenterLookup } from './cost_center_lookup';

/** A cost-centre look-up over a fixed list; the searchable name is the lower-cased label. */
export class InMemoryCostCenterLookup implements CostCenterLookup {
  constructor(private readonly costCenters: readonly CostCenterEntity[]) {}

  async labelsContaining(lowerCaseText: string): Promise<readonly string[]> {
    return this.costCenters
      .filter((costCenter) => costCenter.label.toLowerCase().includes(lowerCaseText))
      .map((costCenter) => costCenter.label);
  }
}
