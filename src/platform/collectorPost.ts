/** Posts `body` as JSON to a collector of the app's own back end; a failed post is dropped. */
export async function postToCollector(url: string, body: unknown): Promise<void> {
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // Nowhere left to report to: reporting never becomes a failure of its own.
  }
}
