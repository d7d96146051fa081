import { type JsonList } from './json_types';

/** The cost-centre calls that queries make. */
export interface ApiCostCenter {
  /** GET "/v2/costCenters": the list. */
  getCostCenters(): Promise<JsonList>;
}
