import { type JsonList, type JsonMap } from './json_types';

/** The pool calls that queries make; ids in paths are percent-encoded. */
export interface ApiPools {
  /** GET "/v2/pools/" + id: the pool's JSON. */
  getPool(id: string): Promise<JsonMap>;
  /** GET "/v2/pools" with the query parameter "hubId": the list, each object given "hub_id" = hubId. */
  getPoolDescriptionsForHub(hubId: string): Promise<JsonList>;
}
