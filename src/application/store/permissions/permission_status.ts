export { type PermissionStatus } from '../../../platform/permissions/index';
