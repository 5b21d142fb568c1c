/** Opens the address in a new tab; false when the browser refused (a pop-up blocker). */
export async function openUrl(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
