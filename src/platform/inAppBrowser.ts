import * as WebBrowser from 'expo-web-browser';

/**
 * Opens a web page in the in-app browser over the app (a new tab on the web) and resolves
 * once the platform has answered; rejects when it cannot open it.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, {
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
  });
}
