// Threads for libuv's pool (password hashes run there): one per CPU, but no more than the memory
// allows at 128 MiB per scrypt hash (half of the machine's memory), and never fewer than Node's 4.
import os from 'node:os';

export const HASH_MEMORY_BYTES = 128 * 1024 * 1024;

/** @returns {number} */
export function threadpoolSize(cpus = os.availableParallelism(), totalMemory = os.totalmem()) {
  const byMemory = Math.floor(totalMemory / 2 / HASH_MEMORY_BYTES);
  return Math.max(4, Math.min(cpus, byMemory, 64));
}
