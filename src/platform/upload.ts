/**
 * The plain HTTP of a presigned upload, outside the API client: no base address, no
 * bearer token, no demo guard, no time-out of its own.
 */

/** The whole file at a local address (a file, content or blob address) as one block. */
export async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0) throw new Error('The file could not be read.');
  return response.blob();
}

/** PUTs the bytes with one Content-Type header; resolves to the answer's status. */
export async function putBytes(url: string, body: Blob, contentType: string): Promise<number> {
  const response = await fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
  return response.status;
}
