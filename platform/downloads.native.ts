// Download of a video file on the phone: handed to the system download
// manager, which saves it under the public Downloads folder (path
// "/Kanzora/<name>.mp4"), shows its notification and lets the media scanner
// find the file. Failures end silently, as the screen wants.
import { KanzoraAndroid } from '../modules/kanzora-android';
import type { DownloadRequest } from './downloads';

export type { DownloadRequest } from './downloads';

export const downloadRequests: DownloadRequest[] = [];

export async function startSystemDownload(request: DownloadRequest): Promise<void> {
  try {
    await KanzoraAndroid.enqueueDownload(request.url, request.path, request.mime, request.title, request.description);
  } catch {
    // no message: the download simply did not happen
  }
}
