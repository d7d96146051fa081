import { type PoolPlanInputs, type PoolPlanService } from '../../application/services/pool_plan_service';
import { type PoolPlanEntity } from '../../application/entities/pool_plan_entity';
import { GetPoolPlanRequest } from '../models/get_pool_plan_request';
import { PoolPlan } from '../models/pool_plan';
import { type ApiPools } from './api_pools';
import { HttpErrorHelper } from './http_error_helper';
import { RequestError } from './request_error';

/** The pool plan over the REST client's pools sub-client. */
export class PoolPlanServiceImp implements PoolPlanService {
  constructor(readonly apiPools: Pick<ApiPools, 'getPlan'>) {}

  async getPlan(inputs: PoolPlanInputs): Promise<PoolPlanEntity> {
    const json = await this.apiPools.getPlan(GetPoolPlanRequest.fromInputs(inputs));
    return PoolPlan.fromJson(json).toEntity();
  }

  messageFromError(error: unknown): string {
    return HttpErrorHelper.messageFromError(error);
  }

  /** A failure of the HTTP client without an answer: the connection could not be made or broke. */
  userCanRetry(error: unknown): boolean {
    const requestError = RequestError.from(error);
    return requestError !== null && (requestError.isSocketError || !requestError.hasResponse);
  }
}
