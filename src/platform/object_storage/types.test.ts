import { describe, expect, it } from 'vitest';
import { credentialsFresh, storageAddress } from './types';

describe('where uploads go', () => {
  it.each([
    // An endpoint on the API host keeps the API's scheme and is addressed by path.
    ['localhost:5443', 'http://localhost:5443/', { origin: 'http://localhost:5443', byPath: true }],
    ['http://localhost:5443', 'http://localhost:5443/', { origin: 'http://localhost:5443', byPath: true }],
    ['station.example.com', 'https://station.example.com:5443/', { origin: 'https://station.example.com', byPath: true }],
    // Any other host: https, whatever scheme the answer named, the bucket as a sub-domain.
    ['oss-cn-hangzhou.example.com', 'http://localhost:5443/', { origin: 'https://oss-cn-hangzhou.example.com', byPath: false }],
    ['http://oss.example.com/', 'https://station.example.com/', { origin: 'https://oss.example.com', byPath: false }],
  ])('%s with the API at %s', (endpoint, api, address) => expect(storageAddress(endpoint, api)).toEqual(address));

  it('refuses an empty endpoint', () => expect(() => storageAddress('https://', 'http://localhost/')).toThrow('照片存储地址为空'));
});

describe('fresh credentials', () => {
  const at = Date.parse('2024-03-05T10:00:00Z');
  const c = (expiration: string) => ({ accessKeyId: 'k', accessKeySecret: 's', securityToken: 't', expiration });
  it.each([
    [null, false],
    [c('2024-03-05T10:15:00Z'), true],
    [c('2024-03-05T10:00:30Z'), false],
    [c('not a date'), false],
  ])('%j: %s', (credentials, fresh) => expect(credentialsFresh(credentials, at)).toBe(fresh));
});
