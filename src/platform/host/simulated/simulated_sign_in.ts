const pollMs = 500;

/**
 * The browser hand-over, simulated with a pop-up: it answers once the pop-up has reached an
 * address under `redirectUrl` (readable only when that address is on the panel's own origin).
 */
export function signInWithPopup(win: Window, url: string, redirectUrl: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const popup = win.open(url, 'veltaro-sign-in', 'width=520,height=680');
    if (!popup) {
      reject(new Error('The sign-in window could not be opened'));
      return;
    }
    const timer = win.setInterval(() => {
      if (popup.closed) {
        win.clearInterval(timer);
        reject(new Error('Sign-in cancelled'));
        return;
      }
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's origin
      }
      if (href.startsWith(redirectUrl)) {
        win.clearInterval(timer);
        popup.close();
        resolve(href);
      }
    }, pollMs);
  });
}
