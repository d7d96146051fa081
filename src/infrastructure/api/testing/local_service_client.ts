import { type LocalService } from '../../../../local-service/src/app';
import { demoUsers } from '../../../../local-service/src/seed';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { type DispatchApiOptions, DispatchApiImp } from '../dispatch_api_imp';
import { createHttpClient } from '../http_client';

/** The app's configuration for a listening local service at `base`, over plain HTTP. */
export function localServiceConfiguration(base: string): Record<string, unknown> {
  return {
    use_ssl: false,
    api_path: base.replace('http://', ''),
    auth0_domain: 'auth.example.test',
    client_id: 'client',
    audience: 'https://api.example.test',
    dsn: '',
    telemetry_service_url: 'telemetry.example.test',
  };
}

/**
 * The real REST client against a listening local service, signed in as the demo user of the e-mail address
 * in the demo tenant.
 */
export async function localServiceClient(
  service: LocalService,
  base: string,
  email: string,
  options: DispatchApiOptions = {},
): Promise<DispatchApiImp> {
  const user = demoUsers.find((demo) => demo.email === email);
  if (!user) throw new Error(`No demo user ${email}`);
  const token = await service.context.tokens.issueAccessToken({ ...user, tenant: 'demo' });
  const constants = new ApplicationConstantsImp(localServiceConfiguration(base));
  return new DispatchApiImp(
    createHttpClient(),
    { getDispatchAccessToken: async () => token },
    constants,
    null,
    options,
  );
}
