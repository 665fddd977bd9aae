import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './base64.ts';
import type { ShareSheet } from './device.ts';
import { safeShareName } from './shareSheet.ts';

/**
 * The phone's share sheet: the file is written to the Cache directory first
 * and handed over by its URI; the subject is the message's title (an e-mail's
 * subject), `title` the sheet's own heading.
 */
export const nativeShareSheet: ShareSheet = {
  async share(request) {
    let files: string[] | undefined;
    if (request.file) {
      const { uri } = await Filesystem.writeFile({
        directory: Directory.Cache,
        path: safeShareName(request.file.name),
        data: bytesToBase64(request.file.bytes),
      });
      files = [uri];
    }
    await Share.share({ title: request.subject, text: request.text, files, dialogTitle: request.title });
  },
};
