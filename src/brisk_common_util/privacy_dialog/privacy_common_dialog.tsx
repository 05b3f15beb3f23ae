import { useReducer, useState, type ReactNode } from 'react';
import type { EntryHandle } from '../../platform/nav/navigator';
import { Toast } from '../../platform/ui/toast';
import { PrivacyCommonDialogState, type PrivacyDialogFields } from './privacy_common_dialog_state';

export { PrivacyCommonDialogState, type PrivacyDialogFields };

/** The fields of a privacy consent dialog. */
export interface PrivacyCommonDialogProps extends PrivacyDialogFields {
  /** A feed-ad view shown under the card. */
  adWidget?: ReactNode;
}

/** What a layout of the privacy dialog is drawn with: its fields and the handle that closes it. */
export interface PrivacyDialogLayoutProps extends PrivacyCommonDialogProps {
  handle: EntryHandle;
}

/**
 * The state of one shown privacy dialog, made once per dialog with `agreed` false. Every change
 * rebuilds the calling layout; the dialog closes through its own handle.
 */
export function usePrivacyCommonDialogState(props: PrivacyDialogLayoutProps): PrivacyCommonDialogState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new PrivacyCommonDialogState(props, {
        close: () => props.handle.close(),
        rebuild,
        toast: (message) => Toast.show(message),
      }),
  );
  return state;
}
