/** Receives the calls that one native ad view makes on its own channel. */
export abstract class GromoreBaseAdCallback {
  /** Handles one call from the native view. */
  abstract exec(method: string, args: unknown): void;
}
