// The version check on a phone, for the tenant this build is made for (TENANT
// picks it, as for a build), against the dealer sandbox's web service over
// the loopback: the request must name this tenant's version client id, and a
// newer store version must bring up the dialog. Only the app-version native
// module is faked, at the bridge, so expo-application's own code runs.
import { loadTenant } from '../../../sandbox/tenant';
import { WebService } from '../../../sandbox/webService';
import { useRuntimeFetch } from '../../services/testing/loopbackService';
import { AppSettings } from '../../settings/AppSettings';
import { tenant } from '../../settings/tenant';

import { getVersionLink } from '../VersionCheckDialog';

// expo-application's native side (ios/ApplicationModule.swift, the constants
// requireNativeModule('ExpoApplication') hands it), in place before the
// library loads: the installed app is this tenant's version.
jest.mock('expo-application', () => {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.ExpoApplication = {
    nativeApplicationVersion: jest.requireActual('../../settings/tenant').tenant.version,
  };
  return jest.requireActual('expo-application');
});

const installed = tenant.version;

const service = new WebService(
  loadTenant(),
  () => '',
  () => undefined,
);
let errorSpy: jest.SpyInstance;

beforeAll(async () => {
  useRuntimeFetch();
  const port = await service.listen(0, '127.0.0.1');
  AppSettings.BASE_URL = `http://127.0.0.1:${port}/WebService/WebService.asmx/`;
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

describe(`version check of the ${tenant.id} build`, () => {
  test.each([
    ['a newer store version shows the dialog', '99.0.0', [true]],
    ['the installed version changes nothing', installed, []],
  ])('%s; the request names this tenant', async (_, storeVersion, shown) => {
    service.version = storeVersion;
    // Header details name the tenant in the other requests; the version request keeps its own id.
    AppSettings.ClientID = 'from-header';
    const seen: boolean[] = [];
    await getVersionLink((visible) => seen.push(visible));

    expect(service.requests.map((r) => r.method)).toEqual(['GetVersionApple']);
    const [request] = service.requests;
    expect(request.params).toEqual({ ClientId: tenant.versionClientId });
    expect(request.warnings).toEqual([]);
    expect(seen).toEqual(shown);
    expect(errorSpy).not.toHaveBeenCalled();
  });
});
