import { MethodChannel } from '../../platform/channels/method_channel';

/**
 * The host's embedded native views: "create" asks the host for a view of a registered view type,
 * with the creation parameters, for the placeholder element marked with the view's id
 * (`data-platform-view-id`); "dispose" removes it.
 */
export const PLATFORM_VIEWS_CHANNEL = 'platform_views';

const channel = new MethodChannel(PLATFORM_VIEWS_CHANNEL);
let lastViewId = 0;

/** A fresh id for a native view. */
export function nextPlatformViewId(): number {
  lastViewId += 1;
  return lastViewId;
}

export async function createPlatformView(
  id: number,
  viewType: string,
  params: Readonly<Record<string, string>>,
): Promise<void> {
  await channel.invokeMethod('create', { id, viewType, params });
}

export async function disposePlatformView(id: number): Promise<void> {
  await channel.invokeMethod('dispose', { id });
}

/** The text form of a real number, as the host reads it: 343 is "343.0". */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
