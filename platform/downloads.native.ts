// Download of a video file on the phone: the file is fetched by the system's
// network stack into our cache and then handed to the media store, which puts
// it in the shared "Kanzora" collection where the media scanner and every
// gallery app see it. Failures end silently, as the screen wants.
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

export type DownloadRequest = {
  url: string;
  path: string;
  fileName: string;
  mime: string;
  title: string;
  description: string;
};

export const downloadRequests: DownloadRequest[] = [];

export async function startSystemDownload(request: DownloadRequest): Promise<void> {
  try {
    const dir = new Directory(Paths.cache, 'Kanzora');
    if (!dir.exists) dir.create({ intermediates: true });
    const target = new File(dir, request.fileName);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(request.url, target);
    const asset = await MediaLibrary.createAssetAsync(file.uri);
    const album = await MediaLibrary.getAlbumAsync('Kanzora');
    if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
    else await MediaLibrary.createAlbumAsync('Kanzora', asset, false);
    file.delete();
  } catch {
    // no message: the download simply did not happen
  }
}
