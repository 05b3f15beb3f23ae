/**
 * The ad plug-in's variable channel, one text for the whole run: set by the splash and again by the
 * main shell; read by the request headers, the tab bar, the consent dialog and the about-us screen.
 */
let value = '';

export const VariableChannel = {
  get value(): string {
    return value;
  },
  set(next: string): void {
    value = next;
  },
  resetForTests(): void {
    value = '';
  },
};
