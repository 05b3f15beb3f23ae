import { action, makeObservable, observable, runInAction } from 'mobx';
import { ActionGate } from '../../common/action_gate';
import { AdBaseController } from '../../common/ad_base_controller';
import type { CredentialArgs } from '../../routes/route_names';
import { detached } from '../../platform/detached';
import { logger } from '../../platform/log/logger';
import { Prefs } from '../../platform/storage/preferences';
import { Toast } from '../../platform/ui/toast';
import { FileUtil } from '../../utils/file_util';
import { MenusItem } from '../../widgets/f_wdigets/menus_item';
import {
  CREDENTIAL_KEYS,
  deleteUnnamedCopies,
  describeFault,
  pickPhotosWithPermission,
  queuePhotoSave,
  releasePicked,
} from '../../photos/kept_photos';

/** A credential type: 0 ID card, 1 driving licence, 2 vehicle licence; anything else reads as 0. */
export function credentialType(type: number): 0 | 1 | 2 {
  return type === 1 || type === 2 ? type : 0;
}

/** Controller of the credential photo page: one photo per credential type, kept by "提交". */
export class VCCredentialLogic extends AdBaseController {
  readonly type: 0 | 1 | 2;
  readonly title: string;
  /** The picked photo's path: the stored copy until a new pick, and again once it is kept. */
  pickedPath: string | null = null;
  /** Where the page shows the picked photo from; null while there is none to show. */
  pictureUrl: string | null = null;
  private menuList: MenusItem[] | null = null;
  private committing = false;
  private readonly pickGate = new ActionGate();
  private shownPath: string | null = null;

  constructor({ type, title }: CredentialArgs) {
    super();
    this.type = credentialType(type);
    this.title = title;
    makeObservable<VCCredentialLogic, 'setPicked' | 'showStored'>(this, {
      pickedPath: observable,
      pictureUrl: observable,
      setPicked: action,
      showStored: action,
    });
  }

  /** The three credential types: caption, hint and sample image. */
  get menus(): readonly MenusItem[] {
    this.menuList ??= [
      new MenusItem({
        title: '身份信息',
        subtitle: '上传身份证人像面',
        image: 'assets/images/credential_sfz.png',
      }),
      new MenusItem({
        title: '驾驶证',
        subtitle: '上传驾驶证正面',
        image: 'assets/images/credential_jsz.png',
      }),
      new MenusItem({
        title: '行驶证',
        subtitle: '上传行驶证正面',
        image: 'assets/images/credential_xsz.png',
      }),
    ];
    return this.menuList;
  }

  get menu(): MenusItem {
    return this.menus[this.type];
  }

  /** The preference key of this type's stored path. */
  get storeKey(): string {
    return CREDENTIAL_KEYS[this.type];
  }

  override onInit(): void {
    super.onInit();
    this.showStored();
  }

  /**
   * The photo area: asks for the storage permission, then picks one photo. A cancel changes
   * nothing; a tap while the pick runs does nothing.
   */
  getImage(): Promise<void> {
    return this.pickGate.run(async () => {
      const [photo] = await pickPhotosWithPermission(1, (model) =>
        detached(this.onShowOpenSettingDialog(model), 'open-settings dialog'),
      );
      if (photo?.path && !this.isClosed) {
        this.setPicked(photo.path);
      }
    });
  }

  /**
   * "提交": keeps the picked photo in the "/thumbnail" folder under a name of its own and stores
   * that path under the type's key; the page then shows the kept copy. Only once the store holds
   * the new path do the copies no key names go. A failed copy or a refused store says
   * "保存图片失败" and the page shows what is stored. A photo picked while the submission runs
   * stays shown. Taps while a submission runs are ignored.
   */
  async onTapCommit(): Promise<void> {
    const source = this.pickedPath;
    if (source === null) {
      Toast.show('请先选择图片');
      return;
    }
    if (this.committing) {
      return;
    }
    this.committing = true;
    try {
      await queuePhotoSave(() => this.commit(source));
    } finally {
      this.committing = false;
    }
  }

  private async commit(source: string): Promise<void> {
    let kept: string;
    try {
      kept = await FileUtil.keepPhoto(source);
    } catch (e) {
      logger.error('[credential] the photo could not be kept:', describeFault(e));
      Toast.show('保存图片失败');
      return;
    }
    if (kept !== source) {
      await releasePicked([source]);
    }
    const stored = await Prefs.setString(this.storeKey, kept);
    if (!stored) {
      logger.error('[credential] the photo path was not stored');
      Toast.show('保存图片失败');
    } else {
      Toast.show('保存图片成功');
    }
    // A newer pick made meanwhile stays: it is what the owner sees and may submit next.
    if (!this.isClosed && this.pickedPath === source) {
      if (stored) {
        this.setPicked(kept);
      } else {
        this.showStored();
      }
    }
    await deleteUnnamedCopies();
  }

  /** Shows the photo the type's key names, or none. */
  private showStored(): void {
    const stored = Prefs.getString(this.storeKey) ?? '';
    if (stored !== '') {
      this.setPicked(stored);
    } else {
      this.pickedPath = null;
      this.shownPath = null;
      this.pictureUrl = null;
    }
  }

  private setPicked(path: string): void {
    this.pickedPath = path;
    this.shownPath = path;
    detached(this.loadPicture(path), 'show the credential photo');
  }

  private async loadPicture(path: string): Promise<void> {
    let url: string | null = null;
    try {
      url = await FileUtil.pictureUrl(path);
    } catch (e) {
      logger.error('[credential] the photo could not be shown:', describeFault(e));
    }
    // A later pick may have replaced this one meanwhile.
    if (this.shownPath === path && !this.isClosed) {
      runInAction(() => {
        this.pictureUrl = url;
      });
    }
  }
}
