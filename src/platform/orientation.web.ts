// A browser window cannot be turned by the page: the layout follows the window's shape instead.
export async function lockLandscape(): Promise<void> {}

export async function restoreAppOrientation(): Promise<void> {}
