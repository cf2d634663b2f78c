import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Camera,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type ImageOptions,
} from '@capacitor/camera';
import { ExceptionCode } from '@capacitor/core';
import { Device } from './device';

export type PhotoFrom = 'camera' | 'library';

/**
 * One request's outcome: the picture as the Base64 text of a JPEG, no camera or library on this
 * device, or a request that failed or was cancelled.
 */
export type PhotoOutcome =
  { kind: 'picked'; base64: string } | { kind: 'unavailable' } | { kind: 'failed'; error: unknown };

/** The plugin behind the adapter; tests hand in their own. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => Camera,
});

/** Turns a picture's data URL into the Base64 text of a JPEG at the given quality (0 to 1). */
export type JpegEncoder = (dataUrl: string, quality: number) => Promise<string>;

export const JPEG_ENCODER = new InjectionToken<JpegEncoder>('JPEG_ENCODER', {
  providedIn: 'root',
  factory: () => encodeJpeg,
});

const QUALITY = 50;
const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * The phone's camera and photo library, one picture per request, as JPEG at quality 50, turned
 * upright, at the size the camera gives.
 *
 * On a phone this is the plugin's getPhoto: its newer takePhoto and chooseFromGallery hand back only a
 * thumbnail as Base64 there, and the full picture just as a file. In a browser the plugin offers a
 * file pick (with the capture hint for the camera, which a phone's browser honours); it hands back
 * the file as it is, whatever its type and quality, so the picture is drawn anew as a JPEG here.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSource {
  private readonly device = inject(Device);
  private readonly plugin = inject(CAMERA_PLUGIN);
  private readonly encode = inject(JPEG_ENCODER);

  async getPhoto(from: PhotoFrom): Promise<PhotoOutcome> {
    const source = from === 'camera' ? CameraSource.Camera : CameraSource.Photos;
    try {
      const base64 = this.device.isNative
        ? await this.fromPhone(source)
        : await this.fromBrowser(source);
      return base64
        ? { kind: 'picked', base64 }
        : { kind: 'failed', error: new Error('no picture') };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable)
        return { kind: 'unavailable' };
      return { kind: 'failed', error };
    }
  }

  private async fromPhone(source: CameraSource): Promise<string | undefined> {
    const options: ImageOptions = {
      source,
      quality: QUALITY,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
      allowEditing: false,
      saveToGallery: false,
    };
    return (await this.plugin.getPhoto(options)).base64String;
  }

  private async fromBrowser(source: CameraSource): Promise<string | undefined> {
    // webUseInput: without the optional PWA camera element the plugin would log an error first
    const options: ImageOptions = {
      source,
      quality: QUALITY,
      resultType: CameraResultType.DataUrl,
      correctOrientation: true,
      webUseInput: true,
    };
    const { dataUrl } = await this.plugin.getPhoto(options);
    return dataUrl ? this.encode(dataUrl, QUALITY / 100) : undefined;
  }
}

/**
 * Draws the picture on a canvas and writes it as JPEG. The browser draws a photo upright by its
 * orientation tag; a transparent picture gets a white ground, since JPEG has no transparency.
 */
async function encodeJpeg(dataUrl: string, quality: number): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  const jpeg = canvas.toDataURL('image/jpeg', quality);
  // a browser that cannot write JPEG silently answers with PNG
  if (!jpeg.startsWith(JPEG_DATA_URL)) throw new Error('this browser cannot write JPEG');
  return jpeg.slice(JPEG_DATA_URL.length);
}
