// Open connections per client: one address cannot hold the server's sockets (for instance a
// thousand connections that each send half a request head). Counted by the socket's peer, which
// behind a reverse proxy is the proxy: trusted proxies are counted only under MAX_CONNECTIONS and
// must limit their own clients (see the README).
import net from 'node:net';
import type { Server } from 'node:http';
import type { ServerConfig } from '../config';

/** The address a socket comes from, with IPv4-mapped IPv6 written as plain IPv4. */
export function peerAddress(socket: net.Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

const NAMED_RANGES: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

/**
 * Whether a peer is one of the reverse proxies TRUST_PROXY names. With a hop count every peer is
 * taken for the proxy, as the server must then be reachable only through it.
 */
export function trustedProxyPeer(trust: ServerConfig['trustProxy']): (address: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => trust > 0;
  const list = new net.BlockList();
  for (const entry of trust) {
    const named = NAMED_RANGES[entry];
    if (named !== undefined) {
      for (const [network, prefix, family] of named) list.addSubnet(network, prefix, family);
      continue;
    }
    const [address, prefix] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    if (net.isIPv4(address)) return list.check(address, 'ipv4');
    if (net.isIPv6(address)) return list.check(address, 'ipv6');
    return false;
  };
}

export interface ConnectionLimit {
  /** Open connections per peer address right now (for tests and diagnostics). */
  open(address: string): number;
  /** Connections closed at once because their peer already had its share. */
  readonly refused: number;
}

interface TcpHandle {
  getpeername(out: { address?: string }): number;
  close(): void;
}
interface ListeningHandle {
  onconnection: (this: unknown, err: unknown, client: TcpHandle) => void;
}

/**
 * Closes a new connection straight away when its peer already has `perClient` open. The check
 * sits where Node itself enforces MAX_CONNECTIONS, on the listening handle, so a refused
 * connection is closed before any socket or HTTP parser is made for it: a client that reconnects
 * as fast as it can costs the server little more than the accept.
 */
export function limitConnectionsPerClient(server: Server, perClient: number, exempt: (address: string) => boolean): ConnectionLimit {
  const counts = new Map<string, number>();
  let refused = 0;
  const admit = (address: string): boolean => {
    if (exempt(address)) return true;
    const n = counts.get(address) ?? 0;
    if (n >= perClient) {
      refused++;
      return false;
    }
    counts.set(address, n + 1);
    return true;
  };
  const release = (address: string) => {
    if (exempt(address)) return;
    const left = (counts.get(address) ?? 1) - 1;
    if (left <= 0) counts.delete(address);
    else counts.set(address, left);
  };
  const plain = (address: string) => (address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address);

  server.on('listening', () => {
    const handle = (server as unknown as { _handle?: ListeningHandle | null })._handle;
    if (handle === null || handle === undefined || typeof handle.onconnection !== 'function') {
      // Not a TCP listener as Node 20 makes it: count and refuse at the 'connection' event instead.
      const emit = server.emit.bind(server) as (event: string | symbol, ...args: unknown[]) => boolean;
      server.emit = ((event: string | symbol, ...args: unknown[]) => {
        if (event === 'connection' && !admit(peerAddress(args[0] as net.Socket))) {
          (args[0] as net.Socket).destroy();
          return true;
        }
        return emit(event, ...args);
      }) as Server['emit'];
      return;
    }
    const accept = handle.onconnection;
    handle.onconnection = function (err, client) {
      if (!err) {
        const peer: { address?: string } = {};
        client.getpeername(peer);
        if (!admit(plain(peer.address ?? ''))) {
          client.close();
          return;
        }
      }
      accept.call(this, err, client);
    };
  });
  server.on('connection', (socket: net.Socket) => {
    const address = peerAddress(socket);
    socket.once('close', () => release(address));
  });
  // Node drops a connection beyond MAX_CONNECTIONS without a socket: give its count back.
  server.on('drop', (data?: { remoteAddress?: string }) => release(plain(data?.remoteAddress ?? '')));
  return {
    open: (address) => counts.get(address) ?? 0,
    get refused() {
      return refused;
    },
  };
}
