import { CompanyEntity } from '../src/application/entities/company_entity';
import { Role } from '../src/application/entities/role';
import { UserEntity } from '../src/application/entities/user_entity';

// Bench data: 5,000 users of a tenant, a fifth of them operators of four companies, with names made
// of a fixed set of first and last names (so that searches match many, some or few of them).

const FIRST = [
  'Ava',
  'Ben',
  'Cai',
  'Dee',
  'Eli',
  'Fay',
  'Gus',
  'Hana',
  'Ivo',
  'Jo',
  'Kai',
  'Lea',
  'Max',
  'Nia',
];
const LAST = [
  'Stone',
  'Rivers',
  'Moss',
  'Hale',
  'Ford',
  'Lane',
  'Reyes',
  'Ortiz',
  'Nagy',
  'Kim',
  'Berg',
  'Cole',
];
const ROLES = [Role.operator, Role.customer, Role.dispatcher, Role.member, Role.formReviewer];

export const BENCH_USER_COUNT = 5_000;

export function benchUsers(count: number = BENCH_USER_COUNT): UserEntity[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new UserEntity({
        id: `auth0|bench-user-${i}`,
        name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
        email: `user${i}@bench.test`,
        roles: [ROLES[i % ROLES.length]!],
        isArchived: i % 97 === 0,
        organizationId: `org-${i % 4}`,
        scopes: ['hub-1'],
      }),
  );
}

export function benchCompanies(): CompanyEntity[] {
  return Array.from(
    { length: 4 },
    (_, i) =>
      new CompanyEntity({
        id: i + 1,
        name: `Company ${i}`,
        shortCode: 'C' + i,
        organizationId: `org-${i}`,
        hostIds: [],
        pdfFormats: [],
        hasAccount: true,
      }),
  );
}
