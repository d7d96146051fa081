import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { localized } from '../../../l10n/localizations';

/** Typed tenant names: lower-case letters, digits and hyphens. */
export const tenantPattern = /^[a-z0-9-]+$/;

/** A typed tenant name that is not a tenant name; nothing was sent. */
export class InvalidTenantException extends Error {
  readonly code = 'INVALID_TENANT';

  constructor() {
    super(
      localized({
        en: 'A tenant name has only lower-case letters, digits and hyphens.',
        es: 'El nombre de un inquilino solo tiene letras minúsculas, dígitos y guiones.',
      }),
    );
    this.name = 'InvalidTenantException';
  }
}

/**
 * A token names a tenant that is not a tenant name: the sign-in is refused and nothing is kept
 * under that name. The name itself is not repeated.
 */
export class InvalidTenantClaimException extends TypeError {
  readonly code = 'INVALID_TENANT_CLAIM';

  constructor() {
    super(
      localized({
        en: 'The sign-in gave a tenant name that is not valid. Ask your administrator to check the account.',
        es: 'El inicio de sesión dio un nombre de inquilino no válido. Pida a su administrador que revise la cuenta.',
      }),
    );
    this.name = 'InvalidTenantClaimException';
  }
}

/**
 * The sign-in service refused to renew the session (its refresh token was withdrawn or reused):
 * the user must sign in again. The message is the service's own.
 */
export class SessionEndedException extends DataSourceException {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'SessionEndedException';
    this.code = code;
  }
}

/**
 * The typed tenant as it is sent to the hosted login: trimmed, null when empty, and refused
 * unless it is a tenant name.
 */
export function checkTypedTenant(typed: string | null): string | null {
  if (typed === null) return null;
  const tenant = typed.trim();
  if (tenant === '') return null;
  if (!tenantPattern.test(tenant)) throw new InvalidTenantException();
  return tenant;
}
