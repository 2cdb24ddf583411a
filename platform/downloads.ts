// Download of a video file, web/demo side: the browser's own download of the
// link (the catalog server sends the file as an attachment, so the page stays
// where it is). Every request is recorded for tests.

export type DownloadRequest = {
  url: string;
  /** Path under the public downloads folder, e.g. "/Kanzora/name.mp4". */
  path: string;
  fileName: string;
  mime: string;
  title: string;
  description: string;
};

export const downloadRequests: DownloadRequest[] = [];

export async function startSystemDownload(request: DownloadRequest): Promise<void> {
  downloadRequests.push(request);
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.createElement) return;
  const a = doc.createElement('a');
  a.href = request.url;
  a.download = request.fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
}
