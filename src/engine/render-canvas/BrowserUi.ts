import type { UiServices } from '../platform';

export class BrowserUi implements UiServices {
  confirm(text: string): boolean {
    return window.confirm(text);
  }

  alert(text: string): void {
    window.alert(text);
  }

  copyToClipboard(text: string): void {
    const clip = navigator.clipboard;
    if (clip && window.isSecureContext) {
      clip.writeText(text).catch(() => copyWithSelection(text));
    } else {
      copyWithSelection(text);
    }
  }

  reload(): void {
    window.location.reload();
  }
}

/** Fallback for pages without the async clipboard (plain http, older browsers). */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } catch {
    // Nothing more to try; the caller shows the text anyway.
  } finally {
    area.remove();
  }
}
