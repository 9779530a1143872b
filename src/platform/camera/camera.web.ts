import { type Camera, PICTURE_SIZE_LIMIT, type PictureOutcome } from './camera';

/**
 * A browser's file chooser, limited to pictures (a phone's browser offers its camera there
 * too). The chosen file is read whole as a data URL; a file that is not a picture is not read.
 */
export class WebCamera implements Camera {
  constructor(private readonly doc: Document = document) {}

  getPicture(): Promise<PictureOutcome> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // Some browsers open no chooser for an input outside the page.
    this.doc.body.append(input);
    return new Promise<PictureOutcome>((resolve) => {
      const settle = (outcome: Promise<PictureOutcome> | PictureOutcome) => {
        input.remove();
        resolve(outcome);
      };
      input.addEventListener('cancel', () => settle({ kind: 'none' }), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          settle(file ? readPicture(file) : { kind: 'none' });
        },
        { once: true },
      );
      input.click();
    });
  }
}

/**
 * The file as a data URL, when it is a picture by its media type and by what was read. A file
 * over the limit is refused by its size alone, before any of it is read.
 */
export function readPicture(file: File, limitBytes = PICTURE_SIZE_LIMIT): Promise<PictureOutcome> {
  // The chooser's filter is only a suggestion: any file can still be picked.
  if (!file.type.startsWith('image/')) return Promise.resolve({ kind: 'not-a-picture', fileName: file.name });
  if (file.size > limitBytes) return Promise.resolve({ kind: 'too-large', fileName: file.name, limitBytes });
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = reader.result;
      if (typeof dataUrl === 'string' && dataUrl.startsWith('data:image/')) resolve({ kind: 'picture', dataUrl });
      else resolve({ kind: 'not-a-picture', fileName: file.name });
    };
    reader.onerror = () => resolve({ kind: 'failed', reason: reader.error?.message ?? 'the file could not be read' });
    reader.readAsDataURL(file);
  });
}
