import { ConfigurationError, DEFAULT_ORIGINS, readOrigins } from '../origins';

describe('readOrigins', () => {
  it('falls back to the loopback stand-in when nothing is set', () => {
    expect(readOrigins({}, false)).toEqual(DEFAULT_ORIGINS);
    expect(readOrigins({ EXPO_PUBLIC_API_ORIGIN: '  ' }, false).api).toBe(DEFAULT_ORIGINS.api);
  });

  it('takes well-formed settings as they are', () => {
    expect(
      readOrigins(
        {
          EXPO_PUBLIC_STORE_ORIGIN: 'https://shop.example/',
          EXPO_PUBLIC_API_ORIGIN: 'https://api.example/',
          EXPO_PUBLIC_OUTFIT_ORIGIN: 'https://outfit.example/api/',
        },
        true,
      ),
    ).toEqual({
      store: 'https://shop.example/',
      api: 'https://api.example/',
      outfit: 'https://outfit.example/api/',
    });
  });

  it.each([
    ['EXPO_PUBLIC_STORE_ORIGIN', { EXPO_PUBLIC_STORE_ORIGIN: 'ftp://shop.example/' }, false],
    ['EXPO_PUBLIC_STORE_ORIGIN', { EXPO_PUBLIC_STORE_ORIGIN: 'https://shop.example' }, false],
    ['EXPO_PUBLIC_API_ORIGIN', { EXPO_PUBLIC_API_ORIGIN: 'not an address' }, false],
    ['EXPO_PUBLIC_API_ORIGIN', { EXPO_PUBLIC_API_ORIGIN: 'javascript:alert(1)/' }, false],
    ['EXPO_PUBLIC_API_ORIGIN', { EXPO_PUBLIC_API_ORIGIN: 'https://api.example/?x=1/' }, false],
    ['EXPO_PUBLIC_OUTFIT_ORIGIN', { EXPO_PUBLIC_OUTFIT_ORIGIN: 'https://outfit.example/' }, false],
    ['EXPO_PUBLIC_STORE_ORIGIN', {}, true],
  ])('refuses a wrong %s', (setting, settings, requireHttps) => {
    expect(() => readOrigins(settings, requireHttps)).toThrow(ConfigurationError);
    expect(() => readOrigins(settings, requireHttps)).toThrow(setting);
  });
});
