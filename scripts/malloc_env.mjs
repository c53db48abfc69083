// glibc's allocator settings for the server process. Left at their defaults, glibc keeps memory
// that uploads and picture decoding freed: it raises its mmap threshold each time a large block is
// freed (so later blocks come from heaps it seldom gives back) and opens up to 8 arenas per CPU.
// A fixed threshold of 32 KiB puts blocks such as the 64 KiB socket reads in mappings of their own,
// which go straight back to the system when freed, and two arenas keep the decoder's threads from
// spreading memory over many heaps. Set before the process starts: glibc reads them once. Other C
// libraries ignore them.

/** @returns {Record<string, string>} */
export function mallocEnv(env = process.env) {
  return {
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX ?? '2',
    MALLOC_MMAP_THRESHOLD_: env.MALLOC_MMAP_THRESHOLD_ ?? '32768',
    MALLOC_TRIM_THRESHOLD_: env.MALLOC_TRIM_THRESHOLD_ ?? '131072',
  };
}
