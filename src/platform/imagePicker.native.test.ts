/*
 * Runs the phone's picture picking from the chosen file to the Base64 text, with the picker and
 * the manipulator both mocked. A test sets what the picker answers and what size the file has once
 * decoded; the mocked manipulator carries that size through resize and render, and saving writes
 * it into the text. A result such as "JPEG500x375" therefore tells the final size without any real
 * pixels.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { escolherImagem } from './imagePicker.native';

// A stand-in for the native manipulator: a decoded picture knows its size, a resize sets it.
interface Foto {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}
/**
 * Decoded size by file address. The "mock" prefix is required: Jest lifts jest.mock above the
 * other code and lets its factory refer only to outer variables named this way.
 */
const mockTamanhos: Record<string, { width: number; height: number }> = {};
const mockFotos: Foto[] = [];
function mockFoto(width: number, height: number): Foto {
  const foto = {
    width,
    height,
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width, height, base64: `JPEG${width}x${height}` })),
    release: jest.fn(),
  };
  mockFotos.push(foto);
  return foto;
}

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((fonte: string | { width: number; height: number }) => {
      // An address stands for a file to decode, so its size is looked up; an object is a picture
      // rendered earlier, which brings its own size. reduzir uses both forms, first to measure and
      // then to shrink.
      let tamanho = typeof fonte === 'string' ? mockTamanhos[fonte] : { width: fonte.width, height: fonte.height };
      const ctx: { resize: jest.Mock; renderAsync: jest.Mock } = {
        resize: jest.fn((t: { width: number; height: number }) => {
          tamanho = t;
          // Returns the same context so that resize and renderAsync can be chained as in the
          // library.
          return ctx;
        }),
        renderAsync: jest.fn(async () => mockFoto(tamanho.width, tamanho.height)),
      };
      return ctx;
    }),
  },
}));

jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { Medium: 1 },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const manipular = ImageManipulator.manipulate as jest.Mock;
const galeria = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permissao = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const padrao = { maxWidth: 500, maxHeight: 750 };

/**
 * Picker and decoder agree on the size here; the rotation test sets the two apart by hand.
 */
function escolhida(width: number, height: number) {
  mockTamanhos['file:///foto.jpg'] = { width, height };
  galeria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto.jpg', width, height }] });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the manipulator mock still works
  // in the next test.
  jest.clearAllMocks();
  // Emptied in place, because mockFoto pushes into this same array.
  mockFotos.length = 0;
});

describe('picked pictures on phones', () => {
  // The smaller ratio wins: 4000x3000 gives min(500/4000, 750/3000) = 0.125, hence 500x375. The
  // panorama's height is 1000/6 = 166.67, rounded to 167. The sliver's height is 0.05, which
  // rounds to 0 and is raised to 1.
  it.each([
    ['a tall photo larger on both sides', 1000, 1500, padrao, '500x750'],
    ['a wide photo, held by its width', 4000, 3000, padrao, '500x375'],
    ['a panorama, rounded to whole pixels', 3000, 1000, padrao, '500x167'],
    ['a photo within the limits keeps its size', 400, 600, padrao, '400x600'],
    ['a photo exactly at the limits', 500, 750, padrao, '500x750'],
    ['other limits given by the field', 4000, 3000, { maxWidth: 1000, maxHeight: 1000 }, '1000x750'],
    ['a sliver never reaches zero pixels', 10000, 1, padrao, '500x1'],
  ])('%s', async (_caso, w, h, limites, esperado) => {
    escolhida(w, h);
    await expect(escolherImagem('galeria', limites)).resolves.toBe(`JPEG${esperado}`);
  });

  it('measures the decoded picture, not the size the picker reports', async () => {
    // The camera's rotation flag: the picker says landscape, the decoded picture is portrait.
    mockTamanhos['file:///foto.jpg'] = { width: 3000, height: 4000 };
    galeria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto.jpg', width: 4000, height: 3000 }] });
    // The decoded 3000x4000 scales by 500/3000 to 500x667; the reported 4000x3000 would have given
    // 500x375.
    await expect(escolherImagem('galeria', padrao)).resolves.toBe('JPEG500x667');
  });

  it('is saved as JPEG at the web quality, with its Base64 text', async () => {
    escolhida(2000, 2000);
    await escolherImagem('galeria', padrao);
    // Shrinking renders two pictures, the original and the 500x500 one; the last is the one that
    // must be saved.
    expect(mockFotos.at(-1)?.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.92, base64: true });
  });

  it('asks the camera only after its permission, and answers null when refused or cancelled', async () => {
    permissao.mockResolvedValue({ granted: false });
    await expect(escolherImagem('camera', padrao)).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();

    permissao.mockResolvedValue({ granted: true });
    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(escolherImagem('camera', padrao)).resolves.toBeNull();
    // Neither the refusal nor the cancelled camera may get as far as decoding a picture.
    expect(manipular).not.toHaveBeenCalled();
  });
});
