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
