export { bootstrapTenantCache, TENANT_QUERY_KEY, TENANT_STORAGE_KEY, tenantQuery } from './cache';
export {
  TenantConfigSync,
  useBranding,
  useTenantConfig,
  useTenantModules,
  type Branding,
  type TenantModules,
} from './hooks';
export { MODULE_SWITCHES, type ModuleSwitch } from './rules';
export type { TenantConfig } from '../../api/tenant';
