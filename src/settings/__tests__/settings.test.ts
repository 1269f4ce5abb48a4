import { AppSettings, createAppSettings, resetAppSettings } from '../AppSettings';
import { AppBroadcast, Broadcast } from '../AppBroadcast';
import tenantFile from '../../../tenants/velmora.json';

afterEach(resetAppSettings);

describe('AppSettings', () => {
  test('keys, order and build defaults of the default tenant', () => {
    const settings = createAppSettings();
    expect(Object.keys(settings)).toEqual([
      'BASE_URL',
      'WEB_Socket_URL',
      'TopicFCM_Name',
      'App_Name',
      'iOSAppURL',
      'AndroidAppURL',
      'COLOR',
      'ProductHeader',
      'ClientName',
      'ClientID',
      'SelectedItem',
      'ContactDetail',
    ]);
    expect(settings).toMatchObject({
      TopicFCM_Name: 'VELMORA',
      App_Name: 'VELMORA JEWELLERS',
      ClientName: 'VELMORA',
      ClientID: '6',
      SelectedItem: 0,
      ContactDetail: '',
      ProductHeader: { MARQUE: '', MARQUE_BOTTOM: '' },
    });
    expect(Object.keys(settings.ProductHeader)).toEqual(['MARQUE', 'MARQUE_BOTTOM']);
    expect(settings.BASE_URL).toMatch(/^https:\/\/[^/]+\/WebService\/WebService\.asmx\/$/);
    expect(settings.WEB_Socket_URL).toMatch(/^https:\/\/[^/]+:10001$/);
  });

  test('the theme holds every colour key in order, in web colour notation', () => {
    const { COLOR } = createAppSettings();
    // The keys of a tenant file's theme, as dealers write them.
    expect(Object.keys(COLOR)).toEqual([
      'THEAMCOLOR',
      'STATUSBAR_COLOR',
      'DRAGGABLE_COLOR',
      'YELLOW',
      'BLACK',
      'BOTTOMBAR_COLOR',
      'WHITE',
      'BLUE',
      'DARKGRAY',
      'TEXT_COLOR',
      'RATE_UP',
      'RATE_DOWN',
      'HEADER_COLOR',
      'TAB_ACTIVECOLOR',
      'TRANSPARENT_COLOR',
      'MENU_COLOR',
      'IMG_BG_COLOR',
      'GLD_GRADIENT_START_COLOR',
      'GLD_GRADIENT_CENTER_COLOR1',
      'GLD_GRADIENT_CENTER_COLOR2',
      'GLD_GRADIENT_CENTER_COLOR3',
      'GLD_GRADIENT_END_COLOR',
    ]);
    expect(COLOR).toMatchObject({ THEAMCOLOR: '#000000', RATE_UP: '#008000', RATE_DOWN: '#dc0000' });
    for (const value of Object.values(COLOR)) {
      expect(value).toMatch(/^(#[0-9a-fA-F]{6}|transparent|rgba\(\d{1,3}, ?\d{1,3}, ?\d{1,3}, ?(0|1|0?\.\d+)\))$/);
    }
  });

  test('a theme colour missing from the tenant file fails the build loudly', () => {
    const { THEAMCOLOR, ...rest } = tenantFile.theme;
    void THEAMCOLOR;
    jest.isolateModules(() => {
      jest.doMock('@tenant', () => ({ ...tenantFile, theme: rest }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('../AppSettings')).toThrow('Tenant theme lacks THEAMCOLOR');
    });
  });

  test('reset gives a new process its defaults, dropping values written at run time', () => {
    AppSettings.ClientID = 17;
    AppSettings.ContactDetail = { BullionID: 17 };
    AppSettings.ProductHeader.MARQUE = 'x';
    resetAppSettings();
    expect(AppSettings).toEqual(createAppSettings());
  });
});

describe('AppBroadcast', () => {
  test('emit calls listeners in subscription order, synchronously, with the payload', () => {
    const calls: string[] = [];
    const a = AppBroadcast.subscribe('eventKey', (p) => calls.push(`a:${p.n}`));
    const b = AppBroadcast.subscribe('eventKey', (p) => calls.push(`b:${p.n}`));
    AppBroadcast.emit('eventKey', { n: 1 });
    calls.push('after');
    a.remove();
    b.remove();
    expect(calls).toEqual(['a:1', 'b:1', 'after']);
  });

  test('remove ends exactly that subscription, also for the same function subscribed twice', () => {
    const bus = new Broadcast<{ e: number }>();
    const seen: number[] = [];
    const fn = (n: number) => seen.push(n);
    const first = bus.subscribe('e', fn);
    bus.subscribe('e', fn);
    first.remove();
    first.remove();
    bus.emit('e', 1);
    expect(seen).toEqual([1]);
    expect(bus.listenerCount('e')).toBe(1);
  });

  test('a listener removed by an earlier one in the same emit is not called', () => {
    const bus = new Broadcast<{ e: number }>();
    const seen: string[] = [];
    let later: { remove(): void } | null = null;
    bus.subscribe('e', () => {
      seen.push('first');
      later?.remove();
    });
    later = bus.subscribe('e', () => seen.push('destroyed screen'));
    bus.subscribe('e', () => bus.subscribe('e', () => seen.push('added during emit')));
    bus.emit('e', 1);
    expect(seen).toEqual(['first']);
  });

  test('emitting with no listeners does nothing', () => {
    const bus = new Broadcast<{ e: number }>();
    expect(() => bus.emit('e', 1)).not.toThrow();
  });
});
