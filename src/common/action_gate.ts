/**
 * One entry that opens a page or a dialog, or starts a save: while its first activation runs,
 * further activations do nothing. The gate opens again once what the activation started has
 * settled, by any road (a page gone, a dialog answered, a save ended or failed).
 */
export class ActionGate {
  private runningFlag = false;

  get running(): boolean {
    return this.runningFlag;
  }

  /** Runs `action` unless an earlier one is still running; yields (or throws) as it settles. */
  async run(action: () => Promise<unknown> | void): Promise<void> {
    if (this.runningFlag) {
      return;
    }
    this.runningFlag = true;
    try {
      await action();
    } finally {
      this.runningFlag = false;
    }
  }
}

/** A gate per entry of a list of like entries (the tiles of a tab, the links of a page), by key. */
export class ActionGates<K> {
  private readonly gates = new Map<K, ActionGate>();

  /** Runs `action` through the gate of `key`, as `ActionGate.run` does. */
  run(key: K, action: () => Promise<unknown> | void): Promise<void> {
    let gate = this.gates.get(key);
    if (gate === undefined) {
      gate = new ActionGate();
      this.gates.set(key, gate);
    }
    return gate.run(action);
  }
}
