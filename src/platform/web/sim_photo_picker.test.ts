/*
 * Runs `WebPhotoPicker` against `SimPhotoLibrary` and checks what the app receives: the number and
 * order of the photos, their paths on disk, and failures. A pick travels from the picker through
 * the host's channel to the library, and the pictures that come back as base64 are written below
 * the current file store. Each test gets a new temporary directory, host and library, so settings
 * and copied files do not carry over. Two tests pass an object with a bare `invoke` in place of
 * the host, to feed the picker answers the library does not give.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebPhotoPicker, PHOTO_PICKER_CHANNEL } from '../device/photo_picker_web';
import { setFileStore } from '../storage/files';
import { NodeFileStore } from '../../test_support/node_files';
import { SimHost } from './sim_host';
import { SIM_SAMPLES, SimPhotoLibrary, sampleBase64 } from './sim_photo_picker';

let root: string;
let host: SimHost;
let sim: SimPhotoLibrary;
let picker: WebPhotoPicker;
const options = (maxAssets: number) => ({ maxAssets, themeColor: '#0064D1', gridCount: 4 });

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sim-picker-'));
  setFileStore(new NodeFileStore(root));
  host = new SimHost();
  sim = new SimPhotoLibrary(host);
  host.register(PHOTO_PICKER_CHANNEL, (m, a) => sim.handleMethod(m, a));
  picker = new WebPhotoPicker(host);
});
afterEach(async () => {
  // The store is unset before its directory is deleted, so the shared setting does not go on
  // pointing at a folder that is gone.
  setFileStore(null);
  await rm(root, { recursive: true, force: true });
});

describe('the simulated photo library', () => {
  it('"pick": the chosen samples, cut to the limit, their bytes written into the data directory', async () => {
    host.set('photoPicker.answer', 'pick');
    host.set('photoPicker.samples', '0,1,2');
    // Three samples are listed against a limit of 2: the library keeps 0 and 1 and drops 2.
    const picked = await picker.pickImages(options(2));
    expect(picked).toHaveLength(2);
    // Samples 0 and 1 share a file name and stay two files.
    expect(picked.map((p) => p.path!.split('/').pop())).toEqual(['IMG_0001.jpg', 'IMG_0001.jpg']);
    expect(new Set(picked.map((p) => p.path)).size).toBe(2);
    for (const p of picked) {
      expect(p.path!.startsWith(`${root}/tmp/`)).toBe(true);
    }
    expect((await readFile(picked[0].path!)).toString('base64')).toBe(sampleBase64(0));
  });

  it.each([
    ['cancel', []],
    ['error', 'fails'],
  ])('"%s"', async (answer, outcome) => {
    host.set('photoPicker.answer', answer);
    const pick = picker.pickImages(options(6));
    if (outcome === 'fails') {
      await expect(pick).rejects.toThrow();
    } else {
      await expect(pick).resolves.toEqual(outcome);
    }
  });

  it('the sheet: taps choose in order up to the limit, a second tap unchooses, 完成 hands them over', async () => {
    const pick = picker.pickImages(options(2));
    // The request reaches the library through asynchronous steps. Waiting one timer turn lets
    // `pending` be set; before that `request` is null and `toggle` returns without doing anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(sim.request?.options.maxAssets).toBe(2);
    // With a limit of 2 the choice goes [3], [3, 1], then 5 is ignored because the choice is full,
    // the second tap on 1 leaves [3], and 4 takes the free place: [3, 4].
    for (const i of [3, 1, 5, 1, 4]) {
      sim.toggle(i);
    }
    expect(sim.request?.selected).toEqual([3, 4]);
    sim.done();
    const picked = await pick;
    expect(picked.map((p) => p.path!.split('/').pop())).toEqual([SIM_SAMPLES[3].name, SIM_SAMPLES[4].name]);
    expect(sim.request).toBeNull();
  });

  it('the sheet of a single pick replaces the choice; 取消 yields nothing', async () => {
    const first = picker.pickImages(options(1));
    await new Promise((r) => setTimeout(r, 0));
    // With a limit of 1 the second tap is not ignored as it would be on a larger full choice: [0]
    // becomes [2].
    sim.toggle(0);
    sim.toggle(2);
    expect(sim.request?.selected).toEqual([2]);
    sim.cancel();
    await expect(first).resolves.toEqual([]);
  });

  it('a host answer with a path in its name cannot write outside the pick folder', async () => {
    const hostile = new WebPhotoPicker({
      invoke: async () => [{ name: '../../../escape.png', base64: sampleBase64(0) }],
    });
    const [photo] = await hostile.pickImages(options(1));
    // Of the name '../../../escape.png' just the last segment may survive, inside a folder whose
    // name starts with "pick-".
    expect(photo.path!.startsWith(`${root}/tmp/pick-`)).toBe(true);
    expect(photo.path!.endsWith('/escape.png')).toBe(true);
    expect(photo.path).not.toContain('..');
  });

  it('hands over a listed entry without a picture as a photo without a file', async () => {
    const odd = new WebPhotoPicker({
      invoke: async () => [{ name: 'x.png' }, { name: 'a.png', base64: sampleBase64(0) }],
    });
    const picked = await odd.pickImages(options(6));
    // The entry without `base64` keeps its place in the result, so positions still match the
    // host's answer.
    expect(picked[0]).toEqual({ path: null });
    expect(picked[1].path!.endsWith('/a.png')).toBe(true);
  });

  it('release removes each copied pick with its folders and leaves other files alone', async () => {
    host.set('photoPicker.answer', 'pick');
    host.set('photoPicker.samples', '0,2');
    const first = await picker.pickImages(options(2));
    const second = await picker.pickImages(options(1));
    await mkdir(join(root, 'album'));
    const outside = join(root, 'album', 'IMG_9.jpg');
    await writeFile(outside, 'x');
    // One call mixes the two copies of the first pick with a file outside `tmp` and a photo
    // without a file; the last two must neither fail nor be deleted.
    await picker.release([...first, { path: outside }, { path: null }]);
    // A copy lies two folders below `tmp`, so the third segment from the end is the folder
    // directly inside it. Just the second pick's folder may remain, which also shows that the
    // emptied folders of the first are gone.
    expect(await readdir(join(root, 'tmp'))).toEqual([second[0].path!.split('/').at(-3)]);
    await picker.release(second);
    expect(await readdir(join(root, 'tmp'))).toEqual([]);
    expect(await readFile(outside, 'utf8')).toBe('x');
  });
});
