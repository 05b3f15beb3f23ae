import { REPAIR_TABLE, repairOptionsOf, type RepairItem } from './repair_item';

/** The selection of the damaged-part sheet; each opening of the sheet makes a fresh one. */
export class CiCarPartSelection {
  readonly partList: readonly string[] = [...REPAIR_TABLE.keys()];
  selectedPart: string = this.partList[0];
  selectedRepair: RepairItem = repairOptionsOf(this.selectedPart)[0];

  /** The options of the selected part. */
  get repaitList(): readonly RepairItem[] {
    return repairOptionsOf(this.selectedPart);
  }

  /** Another part selects it and its first option; the selected part again changes nothing. */
  partSelect(part: string): boolean {
    const options = repairOptionsOf(part);
    if (part === this.selectedPart || options.length === 0) {
      return false;
    }
    this.selectedPart = part;
    this.selectedRepair = options[0];
    return true;
  }

  repairSelect(item: RepairItem): void {
    this.selectedRepair = item;
  }

  isSelectedRepair(item: RepairItem): boolean {
    return this.selectedRepair.equals(item);
  }
}
