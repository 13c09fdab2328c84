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
