// Opens outside apps and links: browser, WhatsApp, mail, dialler, maps, in-memory HTML documents.
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
  /** Shows an HTML document built in memory (browsers refuse to navigate to data: URLs). */
  openHtmlDocument(html: string): Promise<boolean>;
}

const LAUNCHABLE = /^(https?|tel|mailto|sms|whatsapp|geo|blob):/i;

export const webLauncher: Launcher = {
  async canLaunch(url) {
    return LAUNCHABLE.test(url);
  },
  async launch(url, _mode = 'platformDefault') {
    const parsed = new URL(url); // throws on a malformed link; callers report it
    const inNewTab = /^(https?|blob):$/i.test(parsed.protocol);
    if (!inNewTab) {
      window.open(parsed.href, '_self');
      return true;
    }
    // With a "noopener" feature window.open always returns null, so a blocked pop-up could not be
    // told from an opened one: the opener link is cut by hand instead (the server's referrer
    // policy keeps the address of the app out of the request).
    const w = window.open(parsed.href, '_blank');
    if (w === null) return false;
    w.opener = null;
    return true;
  },
  async openHtmlDocument(html) {
    const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
    const w = window.open(url, '_blank');
    // The new tab keeps its own copy once loaded; release ours later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return w !== null;
  },
};

/** Test double: records every launch. */
export class FakeLauncher implements Launcher {
  launched: { url: string; mode: LaunchMode }[] = [];
  documents: string[] = [];
  launchable = true;
  failWith: Error | null = null;
  async canLaunch(_url: string) {
    return this.launchable;
  }
  async launch(url: string, mode: LaunchMode = 'platformDefault') {
    if (this.failWith) throw this.failWith;
    this.launched.push({ url, mode });
    return true;
  }
  async openHtmlDocument(html: string) {
    this.documents.push(html);
    return true;
  }
}
