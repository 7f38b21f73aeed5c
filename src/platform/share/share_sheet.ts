// The platform share sheet for files: the Web Share API where it can share them, else a download.

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class ShareSheet {
  private constructor() {}

  /**
   * Opens the share sheet with the files (no text). Resolves when it has closed: 'shared', 'dismissed'
   * (the player closed it), or 'downloaded' where files cannot be shared. Other failures reject.
   */
  static async shareFiles(files: readonly File[], opts: { text?: string; subject?: string } = {}): Promise<ShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    const data: ShareData = { files: [...files] };
    if (opts.text) data.text = opts.text;
    if (opts.subject) data.title = opts.subject;
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        const name = (e as { name?: string } | null)?.name;
        if (name === 'AbortError') return 'dismissed';
        // No user activation left, or the platform refused: fall back to saving the files.
        if (name !== 'NotAllowedError') throw e;
      }
    }
    for (const f of files) download(f);
    return 'downloaded';
  }
}
