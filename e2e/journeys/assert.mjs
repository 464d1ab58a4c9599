/** Waits until the page's path is `pathname`, or fails naming the path it has. */
export async function expectPath(page, pathname, timeout = 15000) {
  try {
    await page.waitForURL((url) => url.pathname === pathname, { timeout });
  } catch {
    throw new Error(`Expected to be at ${pathname}, but at ${new URL(page.url()).pathname}`);
  }
}

/** Waits until no loading page is shown (the database gate and the session provider are done). */
export async function waitForApp(page, timeout = 20000) {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="screen-loading"]') === null,
    undefined,
    { timeout },
  );
}
