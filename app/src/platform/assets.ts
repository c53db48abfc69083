// Packaged files: URLs and bytes. Paths are as the app names them ("assets/logo.png", "bg.mp3").
const base = (): string => {
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? '/';
};

export const assets = {
  /** URL of a packaged file. "bg.mp3" lives in the asset folder like the pictures. */
  url(path: string): string {
    const clean = path.replace(/^\/+/, '');
    const full = clean.startsWith('assets/') ? clean : `assets/${clean}`;
    return `${base()}${full}`;
  },
  /** Bytes of a packaged file; rejects when it cannot be loaded. */
  async bytes(path: string): Promise<Uint8Array> {
    const res = await fetch(assets.url(path));
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
