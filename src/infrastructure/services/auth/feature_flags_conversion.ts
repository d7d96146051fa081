import { type FeatureFlagsLike } from '../../../application/data_sources/contract_types';
import { FeatureFlagsEntity } from '../../../application/entities/feature_flags_entity';
import { type FeatureFlags } from '../../models/feature_flags';

/** The flags as the app uses them: an absent or null flag is off. */
export function featureFlagsToEntity(flags: FeatureFlags): FeatureFlagsEntity {
  return new FeatureFlagsEntity({
    lineItems: flags.lineItems ?? false,
    submitJobForApproval: flags.submitJobForApproval ?? false,
    connectionRequests: flags.connectionRequests ?? false,
    createGuestRequesters: flags.createGuestRequesters ?? false,
  });
}

/** The stored copy as the session repository gives it back (its four values, or an entity). */
export function storedFeatureFlagsToEntity(stored: FeatureFlagsLike): FeatureFlagsEntity {
  if (stored instanceof FeatureFlagsEntity) return stored;
  const values = stored as Partial<Record<keyof FeatureFlagsEntity, unknown>>;
  return new FeatureFlagsEntity({
    lineItems: values.lineItems === true,
    submitJobForApproval: values.submitJobForApproval === true,
    connectionRequests: values.connectionRequests === true,
    createGuestRequesters: values.createGuestRequesters === true,
  });
}
