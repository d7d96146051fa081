import { type TenantLike } from '../data_sources/contract_types';

/** Binds the device's push token per tenant; both calls log their own failures and never throw. */
export interface NotificationService {
  bind(tenant: TenantLike): Promise<void>;
  unbind(tenant: TenantLike): Promise<void>;
}
