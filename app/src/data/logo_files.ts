// Written by scripts/gen_logo_sizes.mjs: the header logo at the sizes it is shown, hashed names.
export const LOGO_FILES = {
  header192: 'assets/logo_header_192-fbba4d82.png',
  header320: 'assets/logo_header_320-007273b5.png',
  favicon48: 'assets/favicon_48-06b8e375.png',
} as const;

/** The header logo by width, for a picture's srcset. */
export const HEADER_LOGO_WIDTHS = { 192: LOGO_FILES.header192, 320: LOGO_FILES.header320, 512: 'assets/logo_header.png' } as const;
