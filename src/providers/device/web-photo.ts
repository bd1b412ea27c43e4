import { PhotoOptions } from './photo-options';

const PICKER_ID = 'photo-picker-input';

/** A little under the 16 777 216 pixels beyond which Safari draws nothing; phone cameras take more. */
const MAX_CANVAS_PIXELS = 16_000_000;

/**
 * A picture chosen in a browser, as the base64 text of a JPEG at the asked quality and size.
 * A phone's browser offers its camera for "camera"; a desktop one shows its file chooser.
 * Browsers have no picture editor to offer, so `allowEditing` has nothing to do here.
 */
export async function pickWebPhoto(options: PhotoOptions): Promise<string> {
  const file = await chooseImageFile(options.source === 'camera');
  return jpegBase64(file, options);
}

/**
 * The largest size within the box that keeps the picture's shape and that a browser can draw;
 * never larger than the picture is.
 */
export function fittedSize(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    (maxWidth ?? width) / width,
    (maxHeight ?? height) / height,
    Math.sqrt(MAX_CANVAS_PIXELS / (width * height)),
  );
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function chooseImageFile(fromCamera: boolean): Promise<File> {
  // A browser that never tells of a cancelled chooser leaves its input behind.
  document.getElementById(PICKER_ID)?.remove();
  const input = document.createElement('input');
  input.id = PICKER_ID;
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  if (fromCamera) input.setAttribute('capture', 'environment');
  return new Promise<File>((resolve, reject) => {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file) resolve(file);
      else reject(new Error('No picture was chosen'));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('The member cancelled the picture'));
    });
    document.body.append(input);
    input.click();
  });
}

async function jpegBase64(file: File, options: PhotoOptions): Promise<string> {
  const picture = await createImageBitmap(file);
  const size = fittedSize(picture.width, picture.height, options.width, options.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to draw the picture on');
  // JPEG has no transparency: a see-through PNG would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture, 0, 0, size.width, size.height);
  picture.close();
  const address = canvas.toDataURL('image/jpeg', options.quality / 100);
  if (!address.startsWith('data:image/jpeg;base64,')) {
    throw new Error('The browser could not make a JPEG of the picture');
  }
  return address.slice(address.indexOf(',') + 1);
}
