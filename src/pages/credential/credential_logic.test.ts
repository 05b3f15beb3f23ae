/*
 * Runs the credential photo page's controller in a photo test environment with a scripted picker,
 * preferences whose writes can fail, and a real thumbnail folder. A typical test opens a page,
 * picks, submits, and then compares three things that must agree: the path under the type's key,
 * the files in the folder and the photo the page shows. Closing and reopening a page checks what
 * outlasts a visit. The failure tests make the copy or the store fail and check that the earlier
 * photo remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/device/permissions';
import { Prefs } from '../../platform/storage/preferences';
import { registry } from '../../platform/nav/registry';
import { nav } from '../../platform/nav/navigator';
import { Toast } from '../../platform/ui/toast';
import { readFile, writeFile } from 'node:fs/promises';
import { VCCredentialLogic } from './credential_logic';
import { PhotoTestEnv } from '../../test_support/photo_test_env';
import { queuePhotoSave } from '../../photos/kept_photos';
import { FileUtil } from '../../utils/file_util';

/**
 * Replaced before each test, so stored paths, copies, logs and picker answers do not carry over.
 */
let env: PhotoTestEnv;
beforeEach(async () => {
  env = await new PhotoTestEnv().start();
});
afterEach(() => env.stop());

/** A fresh visit of the page, as the route builds it. */
function open(type: number, title = ''): VCCredentialLogic {
  return registry.put(new VCCredentialLogic({ type, title }));
}

/** Waits until the page shows a picture. */
const pictureShown = (logic: VCCredentialLogic) => vi.waitFor(() => expect(logic.pictureUrl).not.toBeNull());

/**
 * Ends a visit by removing the controller from the registry. The closed flag matters because a
 * pick, a submission or a picture load that ends later checks it before touching the page.
 */
function close(logic: VCCredentialLogic): void {
  registry.delete(VCCredentialLogic);
  expect(logic.isClosed).toBe(true);
}

/**
 * The pick has to finish first: onTapCommit reads the picked path at the moment of the tap and
 * would otherwise submit the previous photo, or ask for one.
 */
async function pickAndSubmit(logic: VCCredentialLogic, path: string): Promise<void> {
  env.picker.next([path]);
  await logic.getImage();
  await logic.onTapCommit();
}

describe('VCCredentialLogic', () => {
  // Types 3 and -1 fall back to 0, so an unexpected route argument still gets a caption and a key.
  // The title comes from the route and does not follow the type.
  it.each`
    type  | caption       | key
    ${0}  | ${'身份信息'} | ${'credentialSfz'}
    ${1}  | ${'驾驶证'}   | ${'credentialJsz'}
    ${2}  | ${'行驶证'}   | ${'credentialXsz'}
    ${3}  | ${'身份信息'} | ${'credentialSfz'}
    ${-1} | ${'身份信息'} | ${'credentialSfz'}
  `('type $type reads as caption $caption under $key', async ({ type, caption, key }) => {
    const logic = open(type as number, '驾驶证上传');
    expect([logic.title, logic.menu.title, logic.storeKey]).toEqual(['驾驶证上传', caption, key]);
  });

  it('picks one photo after the permission, submits it, and a reopened page shows the kept copy', async () => {
    const source = await env.photo('IMG_1.jpg', 'jpeg bytes');
    let logic = open(1);
    expect(logic.pickedPath).toBeNull();
    await pickAndSubmit(logic, source);
    expect(env.picker.asked).toEqual([{ maxAssets: 1, themeColor: '#0064D1', gridCount: 4 }]);
    expect(Toast.current).toBe('保存图片成功');
    const [copy] = await env.thumbnails();
    // The copy's name is a prefix of its own, then the source's name, then ".png"; the bytes are
    // copied unchanged, as the read below shows.
    expect(copy).toMatch(/_IMG_1\.jpg\.png$/);
    const stored = Prefs.getString('credentialJsz');
    expect(stored).toBe(`${env.documents}/thumbnail/${copy}`);
    expect(await readFile(stored!, 'utf8')).toBe('jpeg bytes');
    // The page shows the kept copy from then on, and the pick is given back.
    expect(logic.pickedPath).toBe(stored);
    expect(env.picker.released).toEqual([source]);

    close(logic);
    logic = open(1);
    // The stored path is read synchronously as the page opens, but the picture loads
    // asynchronously, hence the wait that follows.
    expect(logic.pickedPath).toBe(stored);
    await pictureShown(logic);
    expect(logic.pictureUrl).toBe(`data:image/png;base64,${Buffer.from('jpeg bytes').toString('base64')}`);
    // Submitting the kept copy again keeps it as it is: no copy of a copy.
    await logic.onTapCommit();
    // keepPhoto returns a path that is already a kept copy unchanged, so the commit releases no
    // pick and stores the same path again.
    expect(await env.thumbnails()).toEqual([copy]);
    expect(Prefs.getString('credentialJsz')).toBe(stored);
  });

  // A commit runs in a fixed order: copy, give back the pick, store the path. Holding the release
  // stops it between the last two steps.
  it('stores nothing and does not end a submission while the pick is still being given back', async () => {
    const source = await env.photo('IMG_2.jpg');
    const logic = open(1);
    env.picker.next([source]);
    await logic.getImage();
    const { started, giveBack } = env.picker.holdReleases();
    let ended = false;
    const submitted = logic.onTapCommit().then(() => (ended = true));
    await started;
    // One timer turn lets pending promise callbacks run, so a commit that did not wait for the
    // release would have a chance to store its path and show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect([ended, Prefs.getString('credentialJsz')]).toEqual([false, undefined]);
    giveBack();
    await submitted;
    expect(env.picker.released).toEqual([source]);
    expect(Prefs.getString('credentialJsz')).toBe(logic.pickedPath);
  });

  it('keeps each type apart, and two pictures named alike stay two pictures', async () => {
    // Same file name, different folders: if copies were named by file name alone, the second would
    // overwrite the first.
    const camera = await env.photo('IMG_0001.jpg', 'from the camera', 'camera');
    const chat = await env.photo('IMG_0001.jpg', 'from a chat', 'chat');
    const id = open(0);
    await pickAndSubmit(id, camera);
    close(id);
    const licence = open(1);
    await pickAndSubmit(licence, chat);

    const sfz = Prefs.getString('credentialSfz')!;
    const jsz = Prefs.getString('credentialJsz')!;
    expect(sfz).not.toBe(jsz);
    // The second submission also clears copies no key names, and the ID photo has to survive that
    // because credentialSfz still names it.
    expect(await env.thumbnails()).toHaveLength(2);
    expect([await readFile(sfz, 'utf8'), await readFile(jsz, 'utf8')]).toEqual([
      'from the camera',
      'from a chat',
    ]);
    expect(Prefs.getString('credentialXsz')).toBeUndefined();
  });

  it('submitting twice, or a new photo later, leaves one copy on the device', async () => {
    const first = await env.photo('a.jpg');
    const logic = open(2);
    await pickAndSubmit(logic, first);
    await logic.onTapCommit();
    expect(await env.thumbnails()).toHaveLength(1);

    // The new path is stored first and then the old copy goes, since no key names it any more.
    await pickAndSubmit(logic, await env.photo('b.jpg'));
    const names = await env.thumbnails();
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/_b\.jpg\.png$/);
    expect(Prefs.getString('credentialXsz')).toBe(`${env.documents}/thumbnail/${names[0]}`);
  });

  it('a copy that fails shows "保存图片失败" and keeps the stored path; no path reaches the log', async () => {
    // Nothing exists at this path, so the copy fails before the store is reached and the key keeps
    // its value.
    await Prefs.setString('credentialSfz', '/gone/before.jpg.png');
    const logic = open(0);
    expect(logic.pickedPath).toBe('/gone/before.jpg.png');
    expect(logic.pictureUrl).toBeNull();
    await logic.onTapCommit();
    expect(Toast.current).toBe('保存图片失败');
    expect(Prefs.getString('credentialSfz')).toBe('/gone/before.jpg.png');
    // Node's file errors carry the path in their message, so logging the raw error would put it in
    // the log.
    expect(env.logs.join('\n')).not.toContain('/gone');
    expect(env.logs.join('\n')).not.toContain(env.root);
  });

  it('a refused store says "保存图片失败", keeps the stored photo and its file, and shows it', async () => {
    const logic = open(0);
    await pickAndSubmit(logic, await env.photo('old.jpg', 'old'));
    const before = Prefs.getString('credentialSfz')!;
    // The first photo is stored by now; from here on the copy still succeeds and only the write of
    // its path is refused.
    env.prefs.failWrites = true;
    await pickAndSubmit(logic, await env.photo('new.jpg', 'new'));
    expect(Toast.current).toBe('保存图片失败');
    expect(Prefs.getString('credentialSfz')).toBe(before);
    // The page still showed the submitted pick, so the refusal switches it back to the photo the
    // key names.
    expect(logic.pickedPath).toBe(before);
    expect(await readFile(before, 'utf8')).toBe('old');
    // The refused copy does not stay behind.
    expect(await env.thumbnails()).toEqual([before.split('/').pop()]);
  });

  it.each([
    { refused: false, toast: '保存图片成功' },
    { refused: true, toast: '保存图片失败' },
  ])('a photo picked while "提交" runs stays shown when it ends ($toast)', async ({ refused, toast }) => {
    const logic = open(0);
    env.picker.next([await env.photo('first.jpg', 'first')]);
    await logic.getImage();
    let release!: () => void;
    // Occupies the save queue, so the submission below waits behind it and the newer pick lands
    // while it is still running.
    void queuePhotoSave(() => new Promise<void>((r) => (release = r)));
    // The first photo's path is captured at this call; the later pick does not change what gets
    // submitted.
    const commit = logic.onTapCommit();
    const newer = await env.photo('newer.jpg', 'newer');
    env.picker.next([newer]);
    await logic.getImage();
    // Set before the queue is released, so the waiting submission meets it when it stores its
    // path.
    env.prefs.failWrites = refused;
    release();
    await commit;
    // The picked path no longer equals the submitted one, so neither outcome replaces it: not the
    // kept copy on success, not the stored photo on refusal.
    expect([Toast.current, logic.pickedPath]).toEqual([toast, newer]);
    const stored = Prefs.getString('credentialSfz');
    // On success the store holds the photo submitted, not the newer one on screen; on refusal
    // there was no earlier path, so the key stays unset.
    expect(stored === undefined ? undefined : await readFile(stored, 'utf8')).toBe(
      refused ? undefined : 'first',
    );
    await vi.waitFor(async () => expect(logic.pictureUrl).toBe(await FileUtil.pictureUrl(newer)));
  });

  it('a second tap on the photo area while its pick runs opens no second picker', async () => {
    const logic = open(0);
    env.picker.next([await env.photo('a.jpg')]).next([await env.photo('b.jpg')]);
    // Both calls start before either ends. The gate drops the second, so the answer for b.jpg is
    // left unused.
    await Promise.all([logic.getImage(), logic.getImage()]);
    expect([env.picker.asked.length, logic.pickedPath?.endsWith('a.jpg')]).toEqual([1, true]);
  });

  it('a refused first store leaves the page without a photo', async () => {
    const logic = open(1);
    env.prefs.failWrites = true;
    await pickAndSubmit(logic, await env.photo('a.jpg'));
    // With no path under the key there is nothing to go back to, so both the path and the picture
    // are cleared.
    expect([Toast.current, logic.pickedPath, logic.pictureUrl]).toEqual(['保存图片失败', null, null]);
    expect(await env.thumbnails()).toEqual([]);
  });

  it('a stored copy with a long name is submitted as it is, and copies no key names go', async () => {
    // Ten times 12 characters plus ".jpg" gives a name of 124 characters.
    const long = `${'policy-scan-'.repeat(10)}.jpg`;
    const logic = open(2);
    await pickAndSubmit(logic, await env.photo(long));
    const kept = Prefs.getString('credentialXsz')!;
    expect(kept.split('/').pop()!.length).toBeGreaterThan(96);
    // A copy that a save cut short left behind, and another type's photo.
    await writeFile(`${env.documents}/thumbnail/orphan.jpg.png`, 'orphan');
    // The key is what protects this file: the cleanup after a submission looks at the keys of the
    // other types too, and the orphan has none.
    await Prefs.setString('credentialSfz', `${env.documents}/thumbnail/sfz.png`);
    await writeFile(`${env.documents}/thumbnail/sfz.png`, 'sfz');
    let visit = logic;
    // Each visit submits the stored copy itself. Copying it again would change the path, and the
    // key has to read the same after every round.
    for (let i = 0; i < 3; i++) {
      close(visit);
      visit = open(2);
      await visit.onTapCommit();
      expect(Prefs.getString('credentialXsz')).toBe(kept);
    }
    expect(await env.thumbnails()).toEqual([kept.split('/').pop(), 'sfz.png'].sort());
  });

  it('"提交" without a photo asks for one; a cancelled or failed pick keeps the photo shown', async () => {
    const empty = open(0);
    await empty.onTapCommit();
    expect(Toast.current).toBe('请先选择图片');
    close(empty);

    const source = await env.photo('kept.jpg', 'kept');
    await pickAndSubmit(open(0), source);
    close(registry.find(VCCredentialLogic));
    const logic = open(0);
    await pictureShown(logic);
    const shown = [logic.pickedPath, logic.pictureUrl];
    // An empty list stands for a cancelled pick, the error for a failing library. getImage
    // resolves in both cases and leaves the path alone.
    env.picker.next([]).next(new Error('library down'));
    await logic.getImage();
    await logic.getImage();
    // Three: the pick that was kept, the cancelled one and the failed one.
    expect(env.picker.asked).toHaveLength(3);
    expect([logic.pickedPath, logic.pictureUrl]).toEqual(shown);
    expect(Prefs.getString('credentialSfz')).toBe(shown[0]);
  });

  it.each`
    status                 | picks | settingsDialog
    ${'denied'}            | ${0}  | ${true}
    ${'permanentlyDenied'} | ${0}  | ${true}
    ${'granted'}           | ${1}  | ${false}
  `(
    'storage $status: $picks picks, settings dialog $settingsDialog',
    async ({ status, picks, settingsDialog }) => {
      env.permissions.statuses.set('storage', status as PermissionStatus);
      const logic = open(0);
      await logic.getImage();
      expect(env.picker.asked).toHaveLength(picks as number);
      // The settings dialog follows a refusal; a granted request has gone on to the pick instead.
      const dialogShown = () => expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(settingsDialog);
      // The dialog is opened without being awaited, so getImage may resolve before it is on the
      // stack; the refused cases therefore poll for it.
      await (settingsDialog ? vi.waitFor(dialogShown) : dialogShown());
    },
  );
});
