import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { Camera, PictureOutcome } from './camera';

/** The size the phone scales a photo to: the picture is only ever shown in a 96-pixel circle. */
export const PHOTO_SIZE = 96;

/** The media type is the one the picture has always been stored with, whatever the encoder wrote. */
export const PHOTO_DATA_URL_PREFIX = 'data:image/jpg;base64,';

/** The phone's camera, one photo at a time, handed back as Base64 data. */
export class NativeCamera implements Camera {
  constructor(private readonly log: DiagnosticLog) {}

  async getPicture(): Promise<PictureOutcome> {
    try {
      // The plugin carries a browser camera of its own: loaded only when a phone asks for a photo, it stays out of the app's start.
      const { Camera: CameraPlugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
      // The plugin's newer calls hand back a file or a thumbnail; this one scales to the target and gives the data itself.
      const photo = await CameraPlugin.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        width: PHOTO_SIZE,
        height: PHOTO_SIZE,
      });
      if (!photo.base64String) return this.failed('the camera gave no picture');
      return { kind: 'picture', dataUrl: PHOTO_DATA_URL_PREFIX + photo.base64String };
    } catch (error) {
      // A refused permission and a closed camera both arrive here.
      return this.failed(error instanceof Error ? error.message : String(error));
    }
  }

  private failed(reason: string): PictureOutcome {
    this.log.warn('camera: no photo', reason);
    return { kind: 'failed', reason };
  }
}
