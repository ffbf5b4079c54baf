// The satta and tenant API objects as the screens' tests replace them, at the edge of the API
// layer. It imports nothing that reaches the API, so a test's module mock can load it first:
//   jest.mock('../../api/satta', () => ({ sattaApi: jest.requireActual('./fakeApi').sattaApiMock }));
//   jest.mock('../../api/tenant', () => ({ tenantApi: jest.requireActual('./fakeApi').tenantApiMock }));
// Never imported by the app itself.
import type { PagedList } from '../../api/errors';
import type { SattaBet, SattaMarket, SattaPick, SattaPlaceResult, SattaResult } from '../../api/satta';
import type { TenantConfig } from '../../api/tenant';

export const sattaApiMock = {
  markets: jest.fn<Promise<SattaMarket[]>, []>(),
  market: jest.fn<Promise<SattaMarket>, [string]>(),
  place: jest.fn<Promise<SattaPlaceResult>, [string, readonly SattaPick[]]>(),
  myBets: jest.fn<Promise<PagedList<SattaBet>>, [{ cursor?: string | null; limit?: number }?]>(),
  results: jest.fn<
    Promise<PagedList<SattaResult>>,
    [{ marketId?: string | null; cursor?: string | null; limit?: number }?]
  >(),
};

export const tenantApiMock = { config: jest.fn<Promise<TenantConfig>, []>() };
