/** How the about page hands a contact address to another app; a seam for tests and a native host. */
export type ContactLauncher = (uri: string) => boolean | Promise<boolean>;

export type ContactScheme = 'mailto' | 'tel';

/** The address to open; only the two contact schemes, with the value kept as one URI path. */
export function contactUri(scheme: ContactScheme, value: string): string {
  return `${scheme}:${encodeURI(value.trim())}`;
}

// A click on a link is how a page hands mailto and tel addresses to the system without leaving the app.
let launcher: ContactLauncher = (uri) => {
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener';
  link.click();
  return true;
};

export function setContactLauncher(next: ContactLauncher): () => void {
  const previous = launcher;
  launcher = next;
  return () => {
    launcher = previous;
  };
}

/** False when no app took the address (or the attempt threw). */
export async function launchContact(uri: string): Promise<boolean> {
  try {
    return await launcher(uri);
  } catch {
    return false;
  }
}

/** Puts plain text on the clipboard; false when neither the clipboard API nor the copy command took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Outside a secure context or without permission: the older copy command may still work.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
