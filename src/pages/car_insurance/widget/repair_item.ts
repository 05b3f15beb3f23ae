/** One repair option of the claim table: a damaged part, a kind of repair and its share of the price. */
export class RepairItem {
  constructor(
    readonly part: string,
    readonly repair: string,
    /** The repair cost as a share of the landing price. */
    readonly ratio: number,
  ) {}

  /** Equal items have equal part, repair kind and ratio. */
  equals(other: RepairItem): boolean {
    return this.part === other.part && this.repair === other.repair && this.ratio === other.ratio;
  }

  /** One text per distinct item, for keying by value. */
  get key(): string {
    return `${this.part}\u0000${this.repair}\u0000${String(this.ratio)}`;
  }

  /** "大灯/LED灯". */
  get label(): string {
    return `${this.part}/${this.repair}`;
  }
}

const row = (part: string, options: ReadonlyArray<readonly [string, number]>) =>
  [part, options.map(([repair, ratio]) => new RepairItem(part, repair, ratio))] as const;

/** The damaged parts in the order the sheet lists them, each with its repair options. */
export const REPAIR_TABLE: ReadonlyMap<string, readonly RepairItem[]> = new Map([
  row('车身外表', [
    ['补漆', 0.003],
    ['钣金', 0.005],
  ]),
  row('大灯', [
    ['卤素灯', 0.02],
    ['疝气灯', 0.04],
    ['LED灯', 0.08],
    ['矩阵大灯', 0.08],
    ['激光大灯', 0.1],
  ]),
  row('后灯', [['更换', 0.02]]),
  row('保险杠', [
    ['钣金', 0.005],
    ['更换', 0.05],
  ]),
  row('翼子板', [
    ['钣金', 0.005],
    ['更换', 0.05],
  ]),
  row('引擎盖', [
    ['钣金', 0.02],
    ['更换', 0.1],
  ]),
  row('发动机舱', [['更换', 0.2]]),
  row('后备箱', [
    ['钣金', 0.015],
    ['更换', 0.05],
  ]),
  row('门', [
    ['钣金', 0.01],
    ['更换', 0.08],
  ]),
  row('后视镜', [['更换', 0.02]]),
  row('前挡风玻璃', [['更换', 0.02]]),
  row('后挡风玻璃', [['更换', 0.01]]),
  row('侧窗玻璃', [['更换', 0.005]]),
  row('轮毂', [['更换', 0.02]]),
  row('轮胎', [['更换', 0.01]]),
  row('发动机', [['更换', 0.4]]),
  row('变速箱', [['更换', 0.2]]),
  row('新能源汽车电池', [['更换', 0.5]]),
  row('电机', [['更换', 0.1]]),
  row('内部电子原件', [
    ['少部分', 0.05],
    ['部分', 0.1],
  ]),
]);

/** The options of `part` in the table (none for a part it lacks). */
export function repairOptionsOf(part: string): readonly RepairItem[] {
  return REPAIR_TABLE.get(part) ?? [];
}
