import { action, makeObservable, observableRef } from 'mobx';
import { MY_CAR_INFO_KEY, parseCarManageModel, type CarManageModel } from '../../model/car_manage_model';
import { detached } from '../../platform/detached';
import { ActionGate, ActionGates } from '../../common/action_gate';
import { RewardGate, type ShowReward } from '../../common/reward_gate';
import { Controller } from '../../platform/nav/controller';
import { Prefs } from '../../platform/storage/preferences';

/** The type of the insurance-policy tile; the other tiles carry their credential type. */
export const INSURANCE_TILE_TYPE = 3;

/** One certificate tile of the my-car tab. */
export interface CarCertificateTile {
  type: number;
  name: string;
  subtitle: string;
  icon: string;
}

/** The four tiles, in reading order: two rows of two. */
export const CAR_CERTIFICATE_TILES: readonly CarCertificateTile[] = [
  { type: 1, name: '驾驶证', subtitle: "DRIVER'S LICENSE", icon: 'assets/images/car_manage_tab_1.png' },
  { type: 2, name: '行驶证', subtitle: 'VEHICLE LICENSE', icon: 'assets/images/car_manage_tab_2.png' },
  { type: 0, name: '身份证', subtitle: 'IDENTITY CARD', icon: 'assets/images/car_manage_tab_3.png' },
  {
    type: INSURANCE_TILE_TYPE,
    name: '有效保险',
    subtitle: 'EFFECTIVE INSURANCE',
    icon: 'assets/images/car_manage_tab_4.png',
  },
];

/** What the my-car tab opens; each yields when the opened screen has closed. */
export interface CarManagerDeps {
  /** The car editor with the saved car, or null to add one. */
  openEditor(carManageModel: CarManageModel | null): Promise<unknown>;
  openCredential(type: number, title: string): Promise<unknown>;
  openInsurance(): Promise<unknown>;
  /** The shell's rewarded-video gate. */
  showReward: ShowReward;
}

/** Controller of the my-car tab: the saved car and the ways out of the tab. */
export class CarManagerLogic extends Controller {
  /** The saved car, or null when none is saved. */
  carManageModel: CarManageModel | null = null;
  private readonly addCarGate: RewardGate;
  private readonly editorGate = new ActionGate();
  private readonly tileGates = new ActionGates<number>();

  constructor(private readonly deps: CarManagerDeps) {
    super();
    this.addCarGate = new RewardGate(deps.showReward);
    makeObservable(this, { carManageModel: observableRef, getCarManageInfo: action });
  }

  override onInit(): void {
    super.onInit();
    this.getCarManageInfo();
  }

  /** Reads the saved car again from "myCarInfo" and redraws the card. */
  getCarManageInfo(): void {
    this.carManageModel = parseCarManageModel(Prefs.getString(MY_CAR_INFO_KEY));
  }

  /**
   * A tap on the card's title block: adding the first car costs a rewarded video, editing the
   * saved one opens the editor at once. A tap while the video is pending does nothing.
   */
  onTapCarCard(): void {
    if (this.carManageModel === null) {
      this.addCarGate.run(() => this.toAddOrEditCarInfo());
    } else {
      this.toAddOrEditCarInfo();
    }
  }

  /**
   * Opens the editor with the saved car; reads the car again when the editor has closed. A tap
   * while the editor is open does nothing.
   */
  toAddOrEditCarInfo(): void {
    this.openThrough(
      (open) => this.editorGate.run(open),
      () => this.deps.openEditor(this.carManageModel),
      'car editor',
    );
  }

  /**
   * A tile: the insurance-policy page, or the credential page of the tile's type. A tap while
   * the tile's page is open does nothing.
   */
  onTapTile(tile: CarCertificateTile): void {
    const gate = (open: () => Promise<unknown>) => this.tileGates.run(tile.type, open);
    if (tile.type === INSURANCE_TILE_TYPE) {
      this.openThrough(gate, () => this.deps.openInsurance(), 'insurance page');
    } else {
      this.openThrough(
        gate,
        () => this.deps.openCredential(tile.type, `${tile.name}上传`),
        'credential page',
      );
    }
  }

  /**
   * Opens a screen through `gate`, which stays shut until the screen has gone; then reads the car
   * again, once the writes the screen made are stored or refused.
   */
  private openThrough(
    gate: (open: () => Promise<unknown>) => Promise<void>,
    open: () => Promise<unknown>,
    label: string,
  ): void {
    detached(
      gate(() => {
        const gone = open();
        this.whenGone(
          gone.then(() => Prefs.settled()),
          () => this.getCarManageInfo(),
          `open the ${label}`,
        );
        return gone;
      }),
      `open the ${label}`,
    );
  }
}
