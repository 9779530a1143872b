import { Share } from '@capacitor/share';
import type { ShareContent, ShareResult, ShareSheet } from './share-sheet';
import { shareableFiles } from './shareable-files';

/** The system share sheet of iOS and Android. */
export class NativeShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareResult> {
    try {
      const files = content.files && content.files.length > 0 ? await shareableFiles(content.files) : [];
      const result = await Share.share({
        text: content.message,
        title: content.subject,
        url: content.url,
        files: files.length > 0 ? files : undefined,
      });
      return { ok: true, completed: true, app: result.activityType ?? '' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Both platforms reject a dismissed sheet with this message: the viewer ended the share.
      if (/cancel/i.test(message)) return { ok: true, completed: false, app: '' };
      return { ok: false, message };
    }
  }
}
