import type { UiServices } from '../platform';

export class BrowserUi implements UiServices {
  confirm(text: string): boolean {
    return window.confirm(text);
  }

  alert(text: string): void {
    window.alert(text);
  }

  copyToClipboard(text: string, done?: (ok: boolean) => void): void {
    const clip = navigator.clipboard;
    if (clip && window.isSecureContext) {
      clip.writeText(text).then(
        () => done?.(true),
        () => done?.(copyWithSelection(text)),
      );
    } else {
      done?.(copyWithSelection(text));
    }
  }

  reload(): void {
    window.location.reload();
  }

  /** A Blob behind an object URL, opened by a link that carries the download name, then revoked. */
  downloadTextFile(fileName: string, text: string, mimeType = 'application/json'): boolean {
    if (typeof document === 'undefined' || !document.body || typeof URL.createObjectURL !== 'function') {
      return false;
    }
    let url = '';
    try {
      url = URL.createObjectURL(new Blob([text], { type: mimeType + ';charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } catch {
      if (url) URL.revokeObjectURL(url);
      return false;
    }
    // Some browsers read the object only after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  }
}

/** Fallback for pages without the async clipboard (plain http, older browsers); true when it copied. */
function copyWithSelection(text: string): boolean {
  if (!document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
