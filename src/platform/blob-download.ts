/**
 * Hands bytes to the user as a file download. The bytes must be local (a blob): a download
 * link to another origin is ignored by browsers.
 */
export function downloadBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click returns; slow browsers get a moment.
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
  }
}
