/**
 * Opens a link in a new browser tab. Rejects when the browser refuses the tab (a popup
 * blocker), which the usual "noopener" form would hide by always giving nothing back.
 */
export async function openLink(url: string): Promise<void> {
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open the link.');
  // The opened page gets no handle back on the app.
  opened.opener = null;
}
