import { captureLog } from '@/testing/logCapture';

import { devLog } from '../devLog';
import { redact, redactText } from '../redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhQGIucnUifQ.c2lnbmF0dXJl';

describe('masking text', () => {
  it.each([
    ['a Bearer value', 'Authorization: Bearer abc.def-1', 'Authorization: Bearer [hidden]'],
    ['a Basic value', 'Basic dXNlcjpwYXNz', 'Basic [hidden]'],
    ['a JWT anywhere', `token was ${JWT}!`, 'token was [hidden]!'],
    [
      'credentials in an address query',
      'http://127.0.0.1:4780/cart/?access_token=PLAIN-TOKEN-1&jwt=abc&page=2',
      'http://127.0.0.1:4780/cart/?access_token=[hidden]&jwt=[hidden]&page=2',
    ],
    [
      'the region token of the product search address',
      'POST rest/v2/vl-site/products/search/sku?regionInfo=eyJyZWdpb24i0&x=1 failed',
      'POST rest/v2/vl-site/products/search/sku?regionInfo=[hidden]&x=1 failed',
    ],
    [
      'a password in a form body',
      'email=a%40b.ru&password=s3cret',
      'email=a%40b.ru&password=[hidden]',
    ],
    [
      'credentials in JSON text',
      '{"access_token":"abc\\"x","email":"a@b.ru","jwt_token": "q"}',
      '{"access_token":"[hidden]","email":"a@b.ru","jwt_token": "[hidden]"}',
    ],
    [
      "a guest cart's id in its API path",
      'POST rest/v2/vl-site/users/anonymous/carts/0f8c-2b9A_x/addProductList?fields=FULL',
      'POST rest/v2/vl-site/users/anonymous/carts/[hidden]/addProductList?fields=FULL',
    ],
    ['plain words', 'Cart cannot be addressed', 'Cart cannot be addressed'],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('masking values', () => {
  it('hides credentials by key and by look, at any depth, and keeps the rest', () => {
    const value = {
      status: 500,
      headers: { Authorization: 'Bearer x', 'Set-Cookie': 'sid=1', accept: 'json' },
      data: { message: `echo Bearer tok-1 and ${JWT}`, access_token: 'a', refreshToken: 'r' },
      list: [{ password: 'p' }, 'jwt=zzz'],
      params: { regionInfo: 'msk-42' },
    };
    expect(redact(value)).toEqual({
      status: 500,
      headers: { Authorization: '[hidden]', 'Set-Cookie': '[hidden]', accept: 'json' },
      data: {
        message: 'echo Bearer [hidden] and [hidden]',
        access_token: '[hidden]',
        refreshToken: '[hidden]',
      },
      list: [{ password: '[hidden]' }, 'jwt=[hidden]'],
      params: { regionInfo: '[hidden]' },
    });
  });

  it('cuts circular and deep values and drops private transport fields', () => {
    const circular: Record<string, unknown> = { name: 'x', _header: `GET / Bearer ${JWT}` };
    circular.self = circular;
    const deep = { a: { b: { c: { d: { e: { f: 1 } } } } } };
    expect(redact(circular)).toEqual({ name: 'x', self: '[circular]' });
    expect(redact(deep)).toEqual({ a: { b: { c: { d: { e: '[…]' } } } } });
  });
});

describe('the developer log', () => {
  const log = captureLog();

  it('masks the text as well as the value before anything is written', () => {
    devLog.warn(`[Deny] Navigating in WebView to http://x/cart/?access_token=T-1&jwt=${JWT}`);
    devLog.warn('API Response error', { data: `Bearer T-2 ${JWT}` });
    devLog.error(`Don't supported url: http://x/?token=T-3`, { jwt: JWT });
    expect(log.lines).toEqual([
      { text: '[Deny] Navigating in WebView to http://x/cart/?access_token=[hidden]&jwt=[hidden]' },
      { text: 'API Response error', value: { data: 'Bearer [hidden] [hidden]' } },
      {
        text: "Don't supported url: http://x/?token=[hidden]",
        value: { jwt: '[hidden]' },
        level: 'error',
      },
    ]);
  });
});

describe('the console, where the log goes outside tests', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gets warnings as warnings and errors as errors, masked', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    devLog.warn('plain warning');
    devLog.error('Failed with', { password: 'p' });
    expect(warn.mock.calls).toEqual([['plain warning']]);
    expect(error.mock.calls).toEqual([['Failed with', { password: '[hidden]' }]]);
  });
});
