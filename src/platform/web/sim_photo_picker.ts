/*
 * The simulated photo library of the browser host, on the channel "photo_picker".
 * Settings (host panel, `window.simHost.set(key, value)`, or `?sim={"key":value}`), read at each pick:
 *
 *   photoPicker.answer    "sheet" (default: the picker sheet waits for taps on pictures and 完成 or
 *                         取消), "pick" (the pictures of photoPicker.samples at once), "cancel" (an
 *                         empty pick) or "error" (the pick fails)
 *   photoPicker.samples   for "pick": the numbers of the sample pictures returned, in order (a list
 *                         or a text like "0,1")
 *                         (default: the first ones, as many as the pick allows); more than the pick
 *                         allows are cut
 *
 * Samples 0 and 1 carry the same file name ("IMG_0001.jpg", from two albums).
 */
import { PHOTO_PICKER_CHANNEL, type HostPicture } from '../device/photo_picker_web';
import type { PhotoPickOptions } from '../device/photo_picker';
import { SimHostError, type SimHost } from './sim_host';
import { SimListeners } from './sim_state';

export interface SimSample {
  name: string;
  album: string;
  colour: string;
}

export const SIM_SAMPLES: readonly SimSample[] = [
  { name: 'IMG_0001.jpg', album: '相机', colour: '#3B8FFF' },
  { name: 'IMG_0001.jpg', album: '微信', colour: '#2DB36F' },
  { name: 'IMG_0002.jpg', album: '相机', colour: '#F5A623' },
  { name: 'policy.jpg', album: '下载', colour: '#9B59B6' },
  { name: 'IMG_0003.jpg', album: '相机', colour: '#E74C3C' },
  { name: 'IMG_0004.jpg', album: '相机', colour: '#16A085' },
  { name: 'IMG_0005.jpg', album: '相机', colour: '#34495E' },
  { name: 'IMG_0006.jpg', album: '相机', colour: '#D35400' },
  { name: 'Screenshot_1.png', album: '截图', colour: '#7F8C8D' },
];

// A 1 by 1 PNG for hosts without a canvas (unit tests).
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const drawn = new Map<number, string>();

/** The PNG bytes (base64) of sample `index`: a card in its colour with its number. */
export function sampleBase64(index: number): string {
  const cached = drawn.get(index);
  if (cached) {
    return cached;
  }
  const sample = SIM_SAMPLES[index];
  let base64 = TINY_PNG;
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const ctx = canvas?.getContext?.('2d');
  if (canvas && ctx && sample) {
    canvas.width = 480;
    canvas.height = 320;
    ctx.fillStyle = sample.colour;
    ctx.fillRect(0, 0, 480, 320);
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    ctx.fillRect(30, 30, 420, 260);
    ctx.fillStyle = sample.colour;
    ctx.font = 'bold 64px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(`样张 ${index}`, 240, 150);
    ctx.font = '32px sans-serif';
    ctx.fillText(`${sample.album} · ${sample.name}`, 240, 220);
    base64 = canvas.toDataURL('image/png').split(',')[1] ?? TINY_PNG;
  }
  drawn.set(index, base64);
  return base64;
}

function picture(index: number): HostPicture {
  return { name: SIM_SAMPLES[index].name, base64: sampleBase64(index) };
}

export interface SimPickRequest {
  readonly options: PhotoPickOptions;
  /** The chosen sample numbers, in the order tapped. */
  readonly selected: readonly number[];
}

function readOptions(args: unknown): PhotoPickOptions {
  const a = (args ?? {}) as Partial<PhotoPickOptions>;
  const max = typeof a.maxAssets === 'number' && a.maxAssets >= 1 ? Math.floor(a.maxAssets) : 1;
  return {
    maxAssets: max,
    themeColor: typeof a.themeColor === 'string' ? a.themeColor : '#0064D1',
    gridCount: typeof a.gridCount === 'number' && a.gridCount >= 1 ? Math.floor(a.gridCount) : 4,
  };
}

/** The sample numbers of the setting: a list of numbers or a text like "0,1"; every sample when unset. */
export function sampleNumbers(setting: unknown): number[] {
  const raw =
    typeof setting === 'string' && setting.trim() !== ''
      ? setting.split(',').map((t) => Number(t.trim()))
      : Array.isArray(setting)
        ? setting
        : null;
  if (!raw) {
    return SIM_SAMPLES.map((_, i) => i);
  }
  return raw.filter((n): n is number => Number.isInteger(n) && n >= 0 && n < SIM_SAMPLES.length);
}

/** The host side: the answer from the settings, or the sheet the user taps. */
export class SimPhotoLibrary extends SimListeners {
  private pending: { request: SimPickRequest; resolve: (pictures: HostPicture[]) => void } | null = null;
  /** How many picks the app asked for. */
  picks = 0;

  constructor(readonly host: SimHost) {
    super();
  }

  /** The pick on show in the sheet, if any. */
  get request(): SimPickRequest | null {
    return this.pending?.request ?? null;
  }

  async handleMethod(method: string, args: unknown): Promise<HostPicture[]> {
    if (method !== 'pickImages') {
      throw new SimHostError('NOT_IMPLEMENTED', `Unknown method ${method}`);
    }
    const options = readOptions(args);
    this.picks += 1;
    const answer = this.host.get<unknown>('photoPicker.answer', 'sheet');
    if (answer === 'error') {
      throw new SimHostError('PICK_FAILED', 'The photo library could not be opened');
    }
    if (answer === 'cancel') {
      this.notify();
      return [];
    }
    if (answer === 'pick') {
      this.notify();
      const numbers = sampleNumbers(this.host.get<unknown>('photoPicker.samples', null));
      return numbers.slice(0, options.maxAssets).map(picture);
    }
    return new Promise<HostPicture[]>((resolve) => {
      this.pending?.resolve([]);
      this.pending = { request: { options, selected: [] }, resolve };
      this.notify();
    });
  }

  /** A tap on sample `index` in the sheet: chooses it, or unchooses a chosen one. */
  toggle(index: number): void {
    const pending = this.pending;
    if (!pending) {
      return;
    }
    const { options, selected } = pending.request;
    let next: number[];
    if (selected.includes(index)) {
      next = selected.filter((i) => i !== index);
    } else if (options.maxAssets === 1) {
      next = [index];
    } else if (selected.length < options.maxAssets) {
      next = [...selected, index];
    } else {
      return;
    }
    pending.request = { options, selected: next };
    this.notify();
  }

  /** 完成: the chosen pictures go to the app (none chosen is a cancel). */
  done(): void {
    this.finish(this.pending?.request.selected ?? []);
  }

  /** 取消: an empty pick. */
  cancel(): void {
    this.finish([]);
  }

  private finish(selected: readonly number[]): void {
    const pending = this.pending;
    if (!pending) {
      return;
    }
    this.pending = null;
    this.notify();
    pending.resolve(selected.map(picture));
  }
}

export { PHOTO_PICKER_CHANNEL };
