import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ActionGate } from '../../common/action_gate';
import { AdBaseController } from '../../common/ad_base_controller';
import { tellSaveFailed } from '../../common/save_failed_toast';
import { detached } from '../../platform/detached';
import { logger } from '../../platform/log/logger';
import { fileStore } from '../../platform/storage/files';
import { Prefs } from '../../platform/storage/preferences';
import { Toast } from '../../platform/ui/toast';
import { FileUtil } from '../../utils/file_util';
import {
  deleteUnnamedCopies,
  describeFault,
  pickPhotosWithPermission,
  POLICY_PHOTOS_KEY,
  POLICY_TAGS_KEY,
  queuePhotoSave,
  releasePicked,
} from '../../photos/kept_photos';

/** The tag of a new policy photo. */
export const DEFAULT_POLICY_TAG = '有效保险';
/** The most photos one pick adds. */
export const POLICY_PICK_MAX = 6;

/** One listed policy photo with its tag; a tile acts on its own entry, wherever it stands. */
export interface PolicyPhoto {
  readonly id: number;
  path: string;
  tag: string;
}

/** The stored tags made as long as the stored photos: missing tags are the default, extra ones go. */
export function alignTags(photos: readonly string[], tags: readonly string[]): string[] {
  return photos.map((_, i) => tags[i] ?? DEFAULT_POLICY_TAG);
}

/** What the policy page asks the user. */
export interface InsuranceDeps {
  /** True only when the user confirmed. */
  confirm(title: string): Promise<boolean>;
  /** The rename dialog; yields the entered text (maybe empty), nothing when dismissed. */
  editText(text: string): Promise<string | undefined>;
}

/**
 * Controller of the insurance-policy page: the listed photos and their tags, saved after every
 * change. Saves run one after another (with those of the credential page), each on the lists as
 * they are when it starts, so the lists stored last are those of the latest change.
 */
export class InsurancePageLogic extends AdBaseController {
  entries: PolicyPhoto[] = [];
  /** Where each entry's photo is shown from, by entry id; null when its file is not there. */
  readonly pictureUrls = observable.map<number, string | null>();
  private nextId = 1;
  private readonly pickGate = new ActionGate();
  private readonly renameGate = new ActionGate();
  private readonly deleteGate = new ActionGate();

  constructor(private readonly deps: InsuranceDeps) {
    super();
    makeObservable<InsurancePageLogic, 'add' | 'remove' | 'setTag' | 'afterSave' | 'showStored'>(this, {
      entries: observable,
      photos: computed,
      tags: computed,
      add: action,
      remove: action,
      setTag: action,
      afterSave: action,
      showStored: action,
    });
  }

  /** The listed photos' paths, in the order shown. */
  get photos(): string[] {
    return this.entries.map((e) => e.path);
  }

  /** tags[i] names photos[i]. */
  get tags(): string[] {
    return this.entries.map((e) => e.tag);
  }

  override onInit(): void {
    super.onInit();
    this.showStored();
  }

  /**
   * The upload card: asks for the storage permission, picks up to six photos, adds those that
   * came with a file and saves, also when none did. A cancelled pick changes nothing. A tap while
   * the pick is running does nothing.
   */
  getImage(): Promise<void> {
    return this.pickGate.run(() => this.pickAndAdd());
  }

  /** The rename button of a tile: a non-empty text becomes the tag; an empty one keeps it. */
  rename(entry: PolicyPhoto): Promise<void> {
    return this.renameGate.run(async () => {
      const text = await this.deps.editText(entry.tag);
      const live = this.live(entry);
      if (!text || !live) {
        return;
      }
      this.setTag(live, text);
      detached(this.onTapCommit(), 'save the policy photos');
    });
  }

  /** The delete button of a tile: after "确定", the tile's own entry goes. */
  deleteRecord(entry: PolicyPhoto): Promise<void> {
    return this.deleteGate.run(async () => {
      const confirmed = await this.deps.confirm('确定要删除');
      const live = this.live(entry);
      if (!confirmed || !live) {
        return;
      }
      this.remove([live]);
      detached(this.onTapCommit(), 'save the policy photos');
    });
  }

  /** Saves the lists as they are when this save's turn comes; yields when it has ended. */
  onTapCommit(): Promise<void> {
    return queuePhotoSave(() => this.saveNow());
  }

  private async pickAndAdd(): Promise<void> {
    const picked = await pickPhotosWithPermission(POLICY_PICK_MAX, (model) =>
      detached(this.onShowOpenSettingDialog(model), 'open-settings dialog'),
    );
    if (picked.length === 0) {
      return;
    }
    const paths: string[] = [];
    for (const { path } of picked) {
      if (path !== null && (await isFile(path))) {
        paths.push(path);
      }
    }
    if (paths.length < picked.length) {
      logger.error(`[insurance] ${picked.length - paths.length} picked photo(s) came without a file`);
    }
    if (this.isClosed) {
      return;
    }
    this.add(
      paths,
      paths.map(() => DEFAULT_POLICY_TAG),
    );
    detached(this.onTapCommit(), 'save the policy photos');
  }

  private async saveNow(): Promise<void> {
    const snapshot = [...this.entries];
    const missing: PolicyPhoto[] = [];
    const kept: { entry: PolicyPhoto; path: string }[] = [];
    try {
      for (const entry of snapshot) {
        if ((await fileStore().kind(entry.path)) !== 'file') {
          missing.push(entry);
          continue;
        }
        kept.push({ entry, path: await FileUtil.keepPhoto(entry.path) });
      }
    } catch (e) {
      logger.error('[insurance] a photo could not be kept:', describeFault(e));
      Toast.show('保存图片失败');
      return;
    }
    if (missing.length > 0) {
      logger.error(`[insurance] ${missing.length} listed photo(s) no longer there, dropped from the list`);
    }
    await releasePicked(kept.filter((k) => k.path !== k.entry.path).map((k) => k.entry.path));
    const paths = kept.map((k) => k.path);
    if (
      await storePolicyLists(
        paths,
        kept.map((k) => k.entry.tag),
      )
    ) {
      Toast.show(paths.length === 0 ? '清空图片成功' : '保存图片成功');
      this.afterSave(missing, kept);
    } else {
      tellSaveFailed('[insurance] the policy lists were not stored');
      if (!this.isClosed) {
        this.showStored();
      }
    }
    await deleteUnnamedCopies();
  }

  /** Lists what is stored: the photos with their tags. */
  private showStored(): void {
    this.remove(this.entries);
    const photos = Prefs.getStringList(POLICY_PHOTOS_KEY) ?? [];
    this.add(photos, alignTags(photos, Prefs.getStringList(POLICY_TAGS_KEY) ?? []));
  }

  /** Drops the entries whose photo was gone; listed entries now stand for their kept copies. */
  private afterSave(
    missing: readonly PolicyPhoto[],
    kept: readonly { entry: PolicyPhoto; path: string }[],
  ): void {
    this.remove(missing);
    for (const { entry, path } of kept) {
      entry.path = path;
    }
  }

  private live(entry: PolicyPhoto): PolicyPhoto | undefined {
    return this.entries.find((e) => e.id === entry.id);
  }

  private add(paths: readonly string[], tags: readonly string[]): void {
    for (const [i, path] of paths.entries()) {
      const entry: PolicyPhoto = { id: this.nextId++, path, tag: tags[i] ?? DEFAULT_POLICY_TAG };
      this.entries.push(entry);
      detached(this.loadPicture(this.entries[this.entries.length - 1]), 'show a policy photo');
    }
  }

  private remove(gone: readonly PolicyPhoto[]): void {
    if (gone.length === 0) {
      return;
    }
    this.entries = this.entries.filter((e) => !gone.some((g) => g.id === e.id));
    for (const g of gone) {
      this.pictureUrls.delete(g.id);
    }
  }

  private setTag(entry: PolicyPhoto, tag: string): void {
    entry.tag = tag;
  }

  private async loadPicture(entry: PolicyPhoto): Promise<void> {
    let url: string | null = null;
    try {
      url = await FileUtil.pictureUrl(entry.path);
    } catch (e) {
      logger.error('[insurance] a photo could not be shown:', describeFault(e));
    }
    runInAction(() => {
      if (this.entries.some((e) => e.id === entry.id)) {
        this.pictureUrls.set(entry.id, url);
      }
    });
  }
}

/**
 * Stores the photos and their tags as one record: the photos first, then the tags; when the tags
 * are refused, the photos go back to what they were, so that the two keys never disagree. Yields
 * true only when both were stored.
 */
async function storePolicyLists(photos: readonly string[], tags: readonly string[]): Promise<boolean> {
  const photosBefore = Prefs.getStringList(POLICY_PHOTOS_KEY);
  if (!(await Prefs.setStringList(POLICY_PHOTOS_KEY, photos))) {
    return false;
  }
  if (await Prefs.setStringList(POLICY_TAGS_KEY, tags)) {
    return true;
  }
  const restored = await (photosBefore === undefined
    ? Prefs.remove(POLICY_PHOTOS_KEY)
    : Prefs.setStringList(POLICY_PHOTOS_KEY, photosBefore));
  if (!restored) {
    logger.error('[insurance] the policy photos could not be put back after their tags were refused');
  }
  return false;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await fileStore().kind(path)) === 'file';
  } catch {
    return false;
  }
}
