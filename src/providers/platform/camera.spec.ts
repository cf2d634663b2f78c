/*
 * Checks how PhotoSource asks the camera plugin and turns its reply into an outcome. The device,
 * the plugin and the encoder are all replaced, so neither a camera nor a canvas is needed, and
 * encodeJpeg itself does not run here. A phone's Base64 is handed on as it is, a browser's file
 * goes through the encoder, and failures come back as a kind, not as a rejected promise.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { CAMERA_PLUGIN, JPEG_ENCODER, PhotoSource } from './camera';
import { Device } from './device';

/**
 * Each test calls this itself, because the fakes differ and must be registered before the first
 * inject. The default encoder answers with a text unlike any plugin reply, so a result shows which
 * way it came.
 */
function sourceOn(
  isNative: boolean,
  getPhoto: ReturnType<typeof vi.fn>,
  encode = vi.fn().mockResolvedValue('/9j/ENCODED'),
) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Device, useValue: { isNative } },
      { provide: CAMERA_PLUGIN, useValue: { getPhoto } },
      { provide: JPEG_ENCODER, useValue: encode },
    ],
  });
  return { photos: TestBed.inject(PhotoSource), encode };
}

describe('PhotoSource', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)(
    'on a phone asks the %s for one JPEG at quality 50 as Base64, turned upright',
    async (from, source) => {
      const getPhoto = vi
        .fn()
        .mockResolvedValue({ base64String: '/9j/PHONE', format: 'jpeg', saved: false });
      const { photos, encode } = sourceOn(true, getPhoto);
      expect(await photos.getPhoto(from)).toEqual({ kind: 'picked', base64: '/9j/PHONE' });
      // Comparing the whole call list checks the options and also that the plugin was asked
      // exactly once.
      expect(getPhoto.mock.calls).toEqual([
        [
          {
            source,
            quality: 50,
            resultType: 'base64',
            correctOrientation: true,
            allowEditing: false,
            saveToGallery: false,
          },
        ],
      ]);
      expect(encode).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)(
    'in a browser picks a file for the %s and writes it anew as JPEG at quality 50',
    async (from, source) => {
      const getPhoto = vi.fn().mockResolvedValue({
        dataUrl: 'data:image/png;base64,iVBORw0=',
        format: 'png',
        saved: false,
      });
      const { photos, encode } = sourceOn(false, getPhoto);
      expect(await photos.getPhoto(from)).toEqual({ kind: 'picked', base64: '/9j/ENCODED' });
      expect(getPhoto.mock.calls).toEqual([
        [
          {
            source,
            quality: 50,
            resultType: 'dataUrl',
            correctOrientation: true,
            webUseInput: true,
          },
        ],
      ]);
      // The plugin takes quality as 50 out of 100 but the canvas wants 0 to 1, so the encoder gets
      // 50 / 100 = 0.5.
      expect(encode.mock.calls).toEqual([['data:image/png;base64,iVBORw0=', 0.5]]);
    },
  );

  // Replies are functions, so a rejected promise comes into being only when getPhoto is called and
  // is caught there. Only the two Capacitor codes give "unavailable"; an error with another code,
  // or with none, such as a cancel, is "failed".
  it.each<[string, boolean, () => Promise<unknown>, string]>([
    [
      'a cancelled pick',
      false,
      () => Promise.reject(new CapacitorException('User cancelled photos app')),
      'failed',
    ],
    [
      'a cancelled camera on a phone',
      true,
      () =>
        Promise.reject(Object.assign(new Error('User cancelled'), { code: 'OS-PLUG-CAMR-0006' })),
      'failed',
    ],
    [
      'a reply without a picture',
      true,
      () => Promise.resolve({ format: 'jpeg', saved: false }),
      'failed',
    ],
    [
      'a shell without the plugin',
      true,
      () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
      'unavailable',
    ],
    [
      'a plugin that cannot run here',
      false,
      () => Promise.reject(new CapacitorException('unavailable', ExceptionCode.Unavailable)),
      'unavailable',
    ],
  ])('%s hands back no picture', async (_case, isNative, reply, kind) => {
    const { photos } = sourceOn(isNative, vi.fn(reply));
    expect((await photos.getPhoto('camera')).kind).toBe(kind);
  });

  // The encoder's rejection reaches the same catch as a plugin error, because getPhoto awaits
  // fromBrowser inside its try; returning the promise without await would let it escape.
  it('a picture the browser cannot write as JPEG is a failure', async () => {
    const getPhoto = vi
      .fn()
      .mockResolvedValue({ dataUrl: 'data:image/gif;base64,R0lG', format: 'gif', saved: false });
    const { photos } = sourceOn(
      false,
      getPhoto,
      vi.fn().mockRejectedValue(new Error('this browser cannot write JPEG')),
    );
    expect((await photos.getPhoto('library')).kind).toBe('failed');
  });
});
