/*
 * Runs the country lookup against a real HTTP server on the loopback address, which replies with
 * the shared answer, or not at all while hang is set, and counts requests in hits. The settings
 * are pointed at that server once, while the cache, the hang flag, the counter and the time-out
 * are put back before each case. One case follows a success into the cache; the others expect {}
 * and an empty cache.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cachedDeviceCountry,
  deviceCountrySettings,
  devicePublicIp,
  getDeviceCountry,
  resetDeviceCountryForTests,
} from './device_country';

let server: Server;
let answer: unknown = {};
let hang = false;
let hits = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    hits += 1;
    if (req.url !== '/geo/json') {
      res.statusCode = 404;
      res.end();
      return;
    }
    // Leaves the request open with no reply, so only the client's time-out can end it.
    if (hang) return;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(answer));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // baseUrl has a getter and no setter, so a plain assignment would throw; redefining the property
  // replaces the getter.
  Object.defineProperty(deviceCountrySettings, 'baseUrl', { get: () => `http://127.0.0.1:${port}/geo` });
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  resetDeviceCountryForTests();
  hang = false;
  hits = 0;
  deviceCountrySettings.timeoutMs = 10_000;
});

const success = {
  status: 'success',
  country: 'India',
  timezone: 'Asia/Kolkata',
  query: '203.0.113.7',
  city: 'Delhi',
};

describe('getDeviceCountry', () => {
  it('gives country and time zone, then the whole cached answer without asking again', async () => {
    answer = success;
    expect(await getDeviceCountry()).toEqual({ country: 'India', timezone: 'Asia/Kolkata' });
    // Five fields instead of two show that this answer came from the cache.
    expect(await getDeviceCountry()).toEqual(success);
    expect(hits).toBe(1);
    expect(devicePublicIp()).toBe('203.0.113.7');
  });

  it.each([
    ['a failed answer', () => (answer = { status: 'fail', message: 'private range' })],
    ['a list', () => (answer = [1, 2])],
    [
      'a hang past the time-out',
      () => {
        hang = true;
        deviceCountrySettings.timeoutMs = 100;
      },
    ],
  ])('gives {} and caches nothing on %s', async (_name, arrange) => {
    arrange();
    expect(await getDeviceCountry()).toEqual({});
    expect(cachedDeviceCountry()).toBeUndefined();
    expect(devicePublicIp()).toBe('');
  });
});
