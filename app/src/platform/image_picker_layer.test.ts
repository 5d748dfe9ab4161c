import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePickerLayer } from '#/platform/image_picker_layer';
import { resetPlatformLayers } from '#/platform/platform_layer';

const native = vi.hoisted(() => ({ on: false }));
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(async (_options: object) => ({ webPath: 'capacitor://localhost/_capacitor_file_/taken.jpg' })),
  chooseFromGallery: vi.fn(async () => ({
    results: [{ webPath: 'capacitor://localhost/_capacitor_file_/chosen.jpg' }],
  })),
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 'photo' },
}));
// The reduction is the same for every source; its own tests are beside it.
vi.mock('#/platform/image_reduction', () => ({
  reducePicture: async (bytes: Uint8Array) => new Blob([bytes.slice(0, 2)], { type: 'image/jpeg' }),
}));

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1]);

beforeEach(() => {
  resetPlatformLayers();
  camera.takePhoto.mockClear();
  camera.chooseFromGallery.mockClear();
});
afterEach(() => {
  native.on = false;
  vi.unstubAllGlobals();
});

describe('on a phone', () => {
  beforeEach(() => {
    native.on = true;
    const picture = { type: 'image/jpeg', arrayBuffer: async () => bytes.slice().buffer };
    vi.stubGlobal('fetch', async () => ({ blob: async () => picture }));
  });

  it.each([
    ['camera', 'takePhoto', 'taken.jpg'],
    ['gallery', 'chooseFromGallery', 'chosen.jpg'],
  ] as const)('a picture from the %s comes through %s, read in full and reduced', async (source, call, name) => {
    const picked = await imagePickerLayer.get().pickImage(source);
    expect(camera[call]).toHaveBeenCalledTimes(1);
    expect(camera[call === 'takePhoto' ? 'chooseFromGallery' : 'takePhoto']).not.toHaveBeenCalled();
    expect(picked?.name).toBe(name);
    expect(picked?.original).toEqual(bytes);
    expect(picked?.file.size).toBe(2);
  });

  it('the camera is the rear one, and the plugin does not reduce or turn the picture itself', async () => {
    await imagePickerLayer.get().pickImage('camera');
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ cameraDirection: 'REAR', quality: 100, correctOrientation: false }),
    );
    expect(camera.takePhoto.mock.calls[0]?.[0]).not.toHaveProperty('targetWidth');
  });

  it('a cancelled or refused camera gives no picture', async () => {
    camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await imagePickerLayer.get().pickImage('camera')).toBeNull();
  });
});

describe('in the browser', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the file input for the %s asks to capture: %s', async (source, capture) => {
    const opened: HTMLInputElement[] = [];
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await imagePickerLayer.get().pickImage(source)).toBeNull();
    click.mockRestore();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.accept).toBe('image/*');
    expect(opened[0]?.getAttribute('capture')).toBe(capture);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
