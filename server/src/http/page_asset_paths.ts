// Where the server's own HTML pages find their font and icon (served by routes/page_assets.ts).
export const PAGE_FONT_PATH = '/app-api/page-assets/devanagari-400.woff2';
export const APP_ICON_PATH = '/app-api/page-assets/icon.png';
