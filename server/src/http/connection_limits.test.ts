import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { limitConnectionsPerClient, trustedProxyPeer, type ConnectionLimit } from './connection_limits';

describe('trusted proxy peers', () => {
  it.each([
    [false, '127.0.0.1', false],
    [1, '203.0.113.9', true],
    [0, '203.0.113.9', false],
    [['10.0.0.5'], '10.0.0.5', true],
    [['10.0.0.5'], '10.0.0.6', false],
    [['10.0.0.0/8'], '10.200.1.1', true],
    [['10.0.0.0/8'], '11.0.0.1', false],
    [['loopback'], '127.0.0.2', true],
    [['loopback'], '::1', true],
    [['uniquelocal'], '172.20.0.3', true],
    [['uniquelocal'], '172.32.0.3', false],
    [['2001:db8::/32'], '2001:db8::7', true],
    [['2001:db8::/32'], 'garbage', false],
  ] as const)('TRUST_PROXY %j: peer %s is a proxy: %s', (trust, address, want) => {
    expect(trustedProxyPeer(trust as false | number | string[])(address)).toBe(want);
  });
});

describe('open connections per client', () => {
  let server: http.Server;
  let limit: ConnectionLimit;
  const sockets: net.Socket[] = [];
  afterEach(async () => {
    for (const s of sockets.splice(0)) s.destroy();
    await new Promise((r) => server.close(r));
  });

  async function start(perClient: number, exempt: (a: string) => boolean = () => false) {
    server = http.createServer((_req, res) => res.end('ok'));
    limit = limitConnectionsPerClient(server, perClient, exempt);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    return (server.address() as net.AddressInfo).port;
  }

  /** Opens a connection from `from` and tells whether the server answers a request on it. */
  function answered(port: number, from: string): Promise<boolean> {
    return new Promise((resolve) => {
      const s = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => s.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'));
      sockets.push(s);
      s.once('data', () => resolve(true));
      s.once('close', () => resolve(false));
      s.on('error', () => resolve(false));
    });
  }

  it('refuses a client beyond its share, counts each address apart, and gives the share back on close', async () => {
    const port = await start(2);
    expect([await answered(port, '127.0.0.1'), await answered(port, '127.0.0.1'), await answered(port, '127.0.0.1')]).toEqual([true, true, false]);
    expect(await answered(port, '127.0.0.2')).toBe(true);
    expect([limit.open('127.0.0.1'), limit.open('127.0.0.2'), limit.refused]).toEqual([2, 1, 1]);
    sockets[0].destroy();
    await new Promise((r) => setTimeout(r, 50));
    expect(limit.open('127.0.0.1')).toBe(1);
    expect(await answered(port, '127.0.0.1')).toBe(true);
  });

  it('does not limit a trusted proxy', async () => {
    const port = await start(1, (a) => a === '127.0.0.3');
    expect(await Promise.all([1, 2, 3].map(() => answered(port, '127.0.0.3')))).toEqual([true, true, true]);
    expect(limit.open('127.0.0.3')).toBe(0);
  });

  it('gives the share back for connections Node drops beyond MAX_CONNECTIONS', async () => {
    const port = await start(5);
    server.maxConnections = 1;
    expect([await answered(port, '127.0.0.1'), await answered(port, '127.0.0.1')]).toEqual([true, false]);
    expect(limit.open('127.0.0.1')).toBe(1);
  });
});
