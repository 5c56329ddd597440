/*
 * Handing text to the rest of the phone: the clipboard, the system share sheet and a file
 * saved from the browser's downloads.
 */

/** Copies a text to the clipboard; false when the browser does not let it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The system share sheet exists in this browser. */
export function canShareText(): boolean {
  return typeof navigator.share === 'function';
}

/** Opens the share sheet; false when it failed or the user closed it without sharing. */
export async function shareText(title: string, text: string): Promise<boolean> {
  try {
    await navigator.share({ title, text });
    return true;
  } catch {
    return false;
  }
}

/** Offers a text as a file to keep (a download in a browser). */
export function saveTextFile(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
