import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/nav/registry';
import { Prefs } from '../../platform/storage/preferences';
import { PhotoTestEnv } from '../../test_support/photo_test_env';
import { InsurancePageLogic } from './insurance_logic';

// The listed photos against the picks they came from: once a save has copied a pick, the picker
// takes its files back, so the page must list and save the copies from then on.

let env: PhotoTestEnv;
beforeEach(async () => {
  env = await new PhotoTestEnv().start();
});
afterEach(() => env.stop());

function open(rename = '商业险'): InsurancePageLogic {
  return registry.put(new InsurancePageLogic({ confirm: async () => true, editText: async () => rename }));
}

const album = (...names: string[]) => Promise.all(names.map((n) => env.photo(`${n}.jpg`, n)));

const contents = (paths: string[]) => Promise.all(paths.map((p) => readFile(p, 'utf8')));

const stored = () => ({
  photos: Prefs.getStringList('credentialYxbx') ?? [],
  tags: Prefs.getStringList('credentialYxbxTag') ?? [],
});

describe('InsurancePageLogic and the picks', () => {
  it('lists the kept copies after a save, so a later save keeps every photo once the picks are gone', async () => {
    env.picker.deletesReleased = true;
    const logic = open();
    const picks = await album('p0', 'p1');
    env.picker.next(picks);
    await logic.getImage();
    // Queued behind the pick's own save: it saves the list as that save left it.
    await logic.onTapCommit();
    expect(env.picker.released).toEqual(picks);
    expect(logic.photos).toEqual(stored().photos);
    expect(await contents(logic.photos)).toEqual(['p0', 'p1']);

    await logic.rename(logic.entries[1]);
    await logic.onTapCommit();
    expect(stored().tags).toEqual(['有效保险', '商业险']);
    expect(await contents(stored().photos)).toEqual(['p0', 'p1']);
  });

  it('stores nothing and does not end a save while the picks are still being given back', async () => {
    const logic = open();
    const picks = await album('p0');
    const { started, giveBack } = env.picker.holdReleases();
    env.picker.next(picks);
    await logic.getImage();
    // The pick's own save is under way; this one is queued behind it.
    let ended = false;
    const saved = logic.onTapCommit().then(() => (ended = true));
    await started;
    await new Promise((r) => setTimeout(r, 0));
    expect([ended, Prefs.containsKey('credentialYxbx')]).toEqual([false, false]);
    giveBack();
    await saved;
    expect([env.picker.released, stored().photos.length]).toEqual([picks, 1]);
  });
});
