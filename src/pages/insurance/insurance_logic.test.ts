/*
 * Tests the insurance photo page's controller against a test environment with a fake picker, a
 * preferences backend that can refuse writes, and real files on disk. The record under test is a
 * pair of stored lists, photo paths and tags, matched by position, plus the kept copies in the
 * thumbnail folder. Most tests change the list through the controller, wait for the queued save,
 * then compare the controller, the stored pair and the folder. Failures are produced by swapping
 * the file store or refusing writes, and the last stored pair has to survive them.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/nav/registry';
import type { FileStore } from '../../platform/storage/files';
import { setFileStore } from '../../platform/storage/files';
import { Prefs } from '../../platform/storage/preferences';
import { Toast } from '../../platform/ui/toast';
import { queuePhotoSave } from '../../photos/kept_photos';
import { PhotoTestEnv } from '../../test_support/photo_test_env';
import { alignTags, InsurancePageLogic, type InsuranceDeps } from './insurance_logic';

/**
 * Rebuilt for each test, so files, stored lists, picker answers and logs start fresh.
 */
let env: PhotoTestEnv;
beforeEach(async () => {
  env = await new PhotoTestEnv().start();
});
afterEach(() => env.stop());

/**
 * Registers a controller with scripted dialogs: confirmation is given unless a test says
 * otherwise, and the text dialog yields undefined unless a text is passed. Lists stored beforehand
 * are read as the controller is made, so a test must seed them before calling this.
 */
function open(answers: { confirm?: boolean; text?: string | undefined } = {}) {
  const deps = {
    confirm: vi.fn<InsuranceDeps['confirm']>(async () => answers.confirm ?? true),
    editText: vi.fn<InsuranceDeps['editText']>(async () => answers.text),
  };
  const logic = registry.put(new InsurancePageLogic(deps));
  return { logic, deps };
}

/**
 * Acts out leaving the page and coming back: the controller goes, the preferences and files stay,
 * and the new controller has to restore the list from them.
 */
function reopen(answers: { confirm?: boolean; text?: string | undefined } = {}) {
  registry.delete(InsurancePageLogic);
  return open(answers);
}

/**
 * A photo's content equals its name without the extension, as in p0.jpg holding "p0". Kept copies
 * get other names, so the content is what identifies a photo later.
 */
async function album(count: number, prefix = 'p'): Promise<string[]> {
  return Promise.all(
    Array.from({ length: count }, (_, i) => env.photo(`${prefix}${i}.jpg`, `${prefix}${i}`)),
  );
}

/** Picks `paths` through the upload card and waits for the save. */
async function pick(logic: InsurancePageLogic, paths: string[]): Promise<void> {
  // getImage can settle while its save is still running, as the slow copy test relies on. The
  // commit queues behind that save, so awaiting it covers both.
  env.picker.next(paths);
  await logic.getImage();
  await logic.onTapCommit();
}

/**
 * An unset key reads as an empty list here. A test that must tell the two apart asks containsKey
 * instead.
 */
const stored = () => ({
  photos: Prefs.getStringList('credentialYxbx') ?? [],
  tags: Prefs.getStringList('credentialYxbxTag') ?? [],
});

/**
 * Promise.all keeps the order of its input, so the result can be compared with the order of the
 * tiles.
 */
const contents = (paths: string[]) => Promise.all(paths.map((p) => readFile(p, 'utf8')));

describe('InsurancePageLogic', () => {
  it('picks six, then six more: twelve tiles tagged "有效保险", kept in order under names of their own', async () => {
    const { logic } = open();
    await pick(logic, await album(6, 'a'));
    // Six is the limit of one pick, not of the page: the second pick below brings the list to
    // twelve.
    expect(env.picker.asked[0]).toEqual({ maxAssets: 6, themeColor: '#0064D1', gridCount: 4 });
    expect(Toast.current).toBe('保存图片成功');
    expect(logic.tags).toEqual(Array(6).fill('有效保险'));

    await pick(logic, await album(6, 'b'));
    const { photos, tags } = stored();
    expect([logic.entries.length, photos.length, tags.length]).toEqual([12, 12, 12]);
    expect(await contents(photos)).toEqual([
      ...['a0', 'a1', 'a2', 'a3', 'a4', 'a5'],
      ...['b0', 'b1', 'b2', 'b3', 'b4', 'b5'],
    ]);
    // Twelve files for twelve photos also shows that the second save did not copy the first six
    // again.
    expect(await env.thumbnails()).toHaveLength(12);
    expect(photos.every((p) => p.startsWith(`${env.documents}/thumbnail/`) && p.endsWith('.png'))).toBe(true);
  });

  it('renames (an empty text keeps the tag), deletes to empty with "清空图片成功", and a reopen keeps the order', async () => {
    // Declared with let because the reopen further down replaces both the controller and its
    // dialogs.
    let { logic, deps } = open({ text: '商业险' });
    await pick(logic, await album(3));
    await logic.rename(logic.entries[1]);
    // The rename changes the list and queues a save; the commit is awaited so that the stored pair
    // can be read.
    await logic.onTapCommit();
    // Overrides the scripted text for one call, so this rename alone gets an empty text.
    deps.editText.mockResolvedValueOnce('');
    await logic.rename(logic.entries[2]);
    await logic.onTapCommit();
    expect(stored().tags).toEqual(['有效保险', '商业险', '有效保险']);

    ({ logic, deps } = reopen());
    expect(logic.tags).toEqual(['有效保险', '商业险', '有效保险']);
    expect(await contents(logic.photos)).toEqual(['p0', 'p1', 'p2']);
    // Saving the kept copies copies nothing again.
    await logic.onTapCommit();
    // Still three. Copying kept files again would have left other names or more files here.
    expect(await env.thumbnails()).toHaveLength(3);

    for (let i = 0; i < 3; i++) {
      // Index 0 each time, because the remaining tiles move up after a delete.
      await logic.deleteRecord(logic.entries[0]);
      await logic.onTapCommit();
    }
    expect(deps.confirm).toHaveBeenCalledWith('确定要删除');
    // Saving an empty list succeeds with a message of its own, different from the one for saved
    // photos.
    expect([logic.entries, stored(), Toast.current]).toEqual([[], { photos: [], tags: [] }, '清空图片成功']);
    // Photos no stored key names do not stay on the device.
    expect(await env.thumbnails()).toEqual([]);
  });

  it('a delete that is not confirmed changes nothing', async () => {
    const { logic } = open({ confirm: false });
    await pick(logic, await album(2));
    await logic.deleteRecord(logic.entries[0]);
    // The commit is made even though nothing should have changed, so a tile removed by mistake
    // would show in the stored list.
    await logic.onTapCommit();
    expect(stored().photos).toHaveLength(2);
  });

  it('delete and rename act on the tile they belong to when one path is listed twice', async () => {
    const [photo] = await album(1);
    const { logic } = open({ text: '第二张' });
    // Both tiles have the same path, so looking a tile up by path would find the first one.
    // Renaming the second and deleting the first tells the two ways apart.
    env.picker.next([photo, photo]);
    await logic.getImage();
    await logic.rename(logic.entries[1]);
    await logic.onTapCommit();
    expect(logic.tags).toEqual(['有效保险', '第二张']);
    await logic.deleteRecord(logic.entries[0]);
    await logic.onTapCommit();
    expect(logic.tags).toEqual(['第二张']);
    expect(stored().tags).toEqual(['第二张']);
  });

  it('a slow copy followed by a rename and a delete: the latest lists are stored last', async () => {
    const { logic } = open({ text: '交强险' });
    const real = env.store;
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds up the first copy only; later copies pass straight through to the real store.
    let slow = true;
    let held!: () => void;
    const copyHeld = new Promise<void>((r) => {
      held = r;
    });
    // The object inherits from the real store, so everything except copy behaves as before and the
    // real store itself is not altered.
    const slowStore: FileStore = Object.create(real) as FileStore;
    slowStore.copy = async (from, to) => {
      if (slow) {
        slow = false;
        held();
        await gate;
      }
      return real.copy(from, to);
    };
    setFileStore(slowStore);
    const writes = vi.spyOn(Prefs, 'setStringList');
    env.picker.next(await album(2));
    await logic.getImage();
    // Waits until the first save is stuck inside its copy. Without this the rename and the delete
    // might come before the save has begun, and nothing would overlap.
    await copyHeld;
    await logic.rename(logic.entries[0]);
    // The list now differs from the one the stuck save started with: p0 has a new tag and p1 is
    // gone.
    await logic.deleteRecord(logic.entries[1]);
    release();
    // Three saves (the pick, the rename, the delete), each writing the photos and the tags.
    await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(6));
    // Six calls do not mean six finished writes, so their promises are awaited before the stored
    // lists are read.
    await Promise.all(writes.mock.results.map((r) => r.value as Promise<boolean>));
    // The copy of the deleted photo is cleaned up after the writes, so the folder is polled until
    // one file is left.
    await vi.waitFor(async () => expect(await env.thumbnails()).toHaveLength(1));
    expect(stored().tags).toEqual(['交强险']);
    expect(await contents(stored().photos)).toEqual(['p0']);
    expect(await env.thumbnails()).toHaveLength(1);
  });

  it('a listed photo whose file has gone is dropped on save, with a log that names no path', async () => {
    const { logic } = open();
    const paths = await album(3);
    await pick(logic, paths);
    // Removes the kept copy, not the picked original, so the stored list names a file that no
    // longer exists.
    await rm(logic.photos[1]);
    await logic.onTapCommit();
    expect(Toast.current).toBe('保存图片成功');
    expect(await contents(stored().photos)).toEqual(['p0', 'p2']);
    // The gap closes in the controller too, so the tiles match the two stored paths.
    expect(logic.entries).toHaveLength(2);
    expect(env.logs.some((l) => l.includes('dropped'))).toBe(true);
    // The root directory would appear in the log if a full path were written to it.
    expect(env.logs.join('\n')).not.toContain(env.root);
  });

  it('a copy that fails shows "保存图片失败" and keeps the stored lists', async () => {
    const { logic } = open();
    await pick(logic, await album(1));
    const before = stored();
    // A derived object again: copy is replaced on it, and the environment's own store keeps
    // working for the checks.
    setFileStore(
      Object.assign(Object.create(env.store) as FileStore, {
        copy: async () => {
          throw new Error('disk full');
        },
      }),
    );
    await pick(logic, await album(1, 'q'));
    expect(Toast.current).toBe('保存图片失败');
    // Neither list was written, so the photo from the first pick is still stored with its tag.
    expect(stored()).toEqual(before);
  });

  it('reads torn lists: tags padded with "有效保险" to the photos, extra tags dropped', async () => {
    // The number of photos decides the length. Three photos with one tag keep "x" and get two
    // default tags.
    expect(alignTags(['a', 'b', 'c'], ['x'])).toEqual(['x', '有效保险', '有效保险']);
    // With one photo and two tags, the second tag has no photo and is cut off.
    expect(alignTags(['a'], ['x', 'y'])).toEqual(['x']);
    await Prefs.setStringList('credentialYxbx', ['/x/a.png', '/x/b.png']);
    await Prefs.setStringList('credentialYxbxTag', ['车险']);
    const { logic } = open();
    expect(logic.tags).toEqual(['车险', '有效保险']);
    // Neither path exists, so both pictures end up as null. They are loaded after the controller
    // is made, hence the wait.
    await vi.waitFor(() => expect([...logic.pictureUrls.values()]).toEqual([null, null]));
  });

  it('a refused store of added photos says "保存失败，请重试" and lists what is stored', async () => {
    const { logic } = open();
    await pick(logic, await album(1, 'a'));
    const before = stored();
    // Switched on after the first pick, so there is a stored photo to fall back to.
    env.prefs.failWrites = true;
    await pick(logic, await album(2, 'b'));
    expect(Toast.current).toBe('保存失败，请重试');
    expect(stored()).toEqual(before);
    expect(logic.photos).toEqual(before.photos);
    // The two new copies had been made before the store refused them. They must be gone again,
    // leaving the one file the stored list names.
    expect(await env.thumbnails()).toEqual(before.photos.map((p) => p.split('/').pop()));
  });

  describe('the photos and their tags stay one record when the store refuses one key', () => {
    const TAGS = ['车险', '交强', '商业'];
    /** Three kept policy photos A, B, C tagged 车险, 交强, 商业, as an earlier visit stored them. */
    async function storedThree() {
      const thumbnail = `${env.documents}/thumbnail`;
      await mkdir(thumbnail, { recursive: true });
      // The paths already lie in the thumbnail folder in the form of kept copies, so a save has no
      // reason to copy them again.
      const photos = ['A', 'B', 'C'].map((n) => `${thumbnail}/${n}.jpg.png`);
      await Promise.all(photos.map((p, i) => writeFile(p, 'ABC'[i])));
      await Prefs.setStringList('credentialYxbx', photos);
      await Prefs.setStringList('credentialYxbxTag', TAGS);
      return photos;
    }

    /** The backend refuses every write of `key` from now on. */
    function refuse(key: string) {
      // Takes hold of the original method, bound to its object, before it is replaced. Calling
      // env.prefs.set inside the replacement would call the replacement itself.
      const set = env.prefs.set.bind(env.prefs);
      env.prefs.set = async (k, v) => {
        if (k === key) {
          throw new Error(`write of "${k}" refused`);
        }
        // The other key is still written, which is the hard case: one list could be new while its
        // partner stays old.
        return set(k, v);
      };
    }

    // Three ways to change the list, all ending in an awaited commit. Crossed with the two keys
    // below they give six cases.
    const changes: [string, (logic: InsurancePageLogic) => Promise<void>][] = [
      ['an add', async (logic) => pick(logic, await album(1, 'd'))],
      ['a rename', (logic) => logic.rename(logic.entries[1]).then(() => logic.onTapCommit())],
      ['a delete', (logic) => logic.deleteRecord(logic.entries[0]).then(() => logic.onTapCommit())],
    ];
    it.each(
      ['credentialYxbx', 'credentialYxbxTag'].flatMap((key) =>
        changes.map(([name, change]) => ({ key, name, change })),
      ),
    )(
      '$name with "$key" refused: "保存失败，请重试", the stored pair shown, and after a restart',
      async ({ key, change }) => {
        const photos = await storedThree();
        const { logic } = open({ text: '第三者' });
        // Comes after seeding and opening, because the seeding writes the same two keys.
        refuse(key);
        await change(logic);
        expect(Toast.current).toBe('保存失败，请重试');
        // The controller goes back to the stored pair instead of showing a change that was not
        // kept.
        expect([logic.photos, logic.tags]).toEqual([photos, TAGS]);

        registry.delete(InsurancePageLogic);
        // Acts out a restart. Preferences are opened again on the same backend, so the values come
        // from what was really written and not from memory.
        Prefs.resetForTests();
        await Prefs.open(env.prefs);
        const after = open().logic;
        expect([after.photos, after.tags]).toEqual([photos, TAGS]);
        expect(await contents(after.photos)).toEqual(['A', 'B', 'C']);
        // In the delete case A's file must still be there: removing it before the new list was
        // stored would leave the old list pointing at nothing.
        expect(await env.thumbnails()).toEqual(['A.jpg.png', 'B.jpg.png', 'C.jpg.png']);
      },
    );
  });

  it('a second tap on the upload card, a rename or a delete button while its first runs does nothing', async () => {
    const { logic } = open();
    // Two answers are queued, so a second tap that got through would add photos q0 and q1 and make
    // four entries.
    env.picker.next(await album(2)).next(await album(2, 'q'));
    const toasts = vi.spyOn(Toast, 'show');
    // Both calls start before the first has settled, like two quick taps.
    await Promise.all([logic.getImage(), logic.getImage()]);
    // Waits for the saves queued so far.
    await queuePhotoSave(async () => undefined);
    expect([env.picker.asked.length, logic.entries.length, stored().photos.length]).toEqual([1, 2, 2]);
    // One message shows that the ignored tap did not queue a save either.
    expect(toasts.mock.calls).toEqual([['保存图片成功']]);

    // The rename and delete buttons: one dialog each for two taps.
    const { deps } = reopen({ text: '交强险' });
    // Finds the controller that reopen has just registered, since only its dialogs were taken from
    // the result.
    const again = registry.find(InsurancePageLogic);
    await Promise.all([again.rename(again.entries[0]), again.rename(again.entries[0])]);
    await Promise.all([again.deleteRecord(again.entries[1]), again.deleteRecord(again.entries[1])]);
    expect([deps.editText.mock.calls.length, deps.confirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('a refused delete brings the tile back with its picture', async () => {
    const { logic } = open();
    await pick(logic, await album(2));
    const before = stored();
    env.prefs.failWrites = true;
    // The tile leaves the list first and the refused save comes afterwards, so the list has to be
    // restored along with the picture.
    await logic.deleteRecord(logic.entries[0]);
    await logic.onTapCommit();
    expect(logic.photos).toEqual(before.photos);
    expect(await contents(logic.photos)).toEqual(['p0', 'p1']);
    // Pictures are loaded apart from the list, so their data URLs may arrive later than the
    // restored paths.
    await vi.waitFor(() =>
      expect([...logic.pictureUrls.values()].every((url) => url?.startsWith('data:'))).toBe(true),
    );
  });

  it('a pick whose photos all lack a file still saves and tells it', async () => {
    const { logic } = open();
    // Two kinds of missing file: an entry without a path, and a path to a file that does not
    // exist.
    env.picker.next([null, `${env.album}/not-there.jpg`]);
    await logic.getImage();
    await logic.onTapCommit();
    // The pick was not empty, so a save runs. With nothing usable in it the list stays empty,
    // which brings the message for an empty list.
    expect([logic.entries.length, Toast.current]).toEqual([0, '清空图片成功']);
    expect(stored()).toEqual({ photos: [], tags: [] });
  });

  it('after a stored save, copies no key names go and the picks are given back', async () => {
    // Another key names a file in the same folder. Cleaning up must respect that key as well as
    // the page's own list.
    await Prefs.setString('credentialJsz', `${env.documents}/thumbnail/jsz.png`);
    const { logic } = open();
    await pick(logic, await album(1));
    await writeFile(`${env.documents}/thumbnail/jsz.png`, 'jsz');
    // No key names this file, so the next successful save has to remove it.
    await writeFile(`${env.documents}/thumbnail/cut-short.jpg.png`, 'orphan');
    const picks = await album(2, 'q');
    await pick(logic, picks);
    expect(await env.thumbnails()).toEqual(
      [...stored().photos.map((p) => p.split('/').pop()), 'jsz.png'].sort(),
    );
    // The last two releases belong to the second pick, in the order the photos were picked.
    expect(env.picker.released.slice(-2)).toEqual(picks);
  });

  it('a cancelled pick changes nothing and saves nothing', async () => {
    const { logic } = open();
    // An empty answer means the user cancelled. Unlike a pick of photos without files, it must not
    // start a save.
    env.picker.next([]);
    await logic.getImage();
    expect(env.picker.asked).toHaveLength(1);
    // The key must not exist at all. A save of an empty list would have created it and shown a
    // message.
    expect([logic.entries.length, Toast.current, Prefs.containsKey('credentialYxbx')]).toEqual([
      0,
      null,
      false,
    ]);
  });
});
