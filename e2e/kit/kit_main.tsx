/*
 * Renders the app's shared widgets on their own page for screenshots. The "view" query parameter
 * picks the page and, for some values, a modal opened over it through the same navigator the app
 * uses. What a recorded modal yields is left on the window.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from '../../src/platform/nav/navigator';
import { NavigatorView } from '../../src/platform/nav/navigator_view';
import { ToastHost } from '../../src/platform/ui/toast_host';
import { ConfirmDialog, TextFieldDialog } from '../../src/widgets/f_wdigets/f_dialog';
import { FServiceDialog } from '../../src/widgets/f_wdigets/f_service_dialog';
import { CommonDatePickerBottomSheet } from '../../src/widgets/dialog/common_date_picker_bottom_sheet';
import { BricksView, StylesView } from './kit_views';
import '../../src/app.css';
import '../../src/platform/ui/overlays.css';

/** What the last modal yielded, for the screenshot script to read. */
declare global {
  interface Window {
    kitResult?: unknown;
    kitDone?: boolean;
  }
}

/**
 * A date becomes text such as "date:2024-01-09T15:30:00.000Z", in UTC. A rejection sets only
 * `kitDone`, leaving `kitResult` unset.
 */
function record(result: Promise<unknown>): void {
  result.then(
    (r) => {
      window.kitResult = r instanceof Date ? `date:${r.toISOString()}` : r;
      window.kitDone = true;
    },
    () => {
      window.kitDone = true;
    },
  );
}

const view = new URLSearchParams(location.search).get('view') ?? 'bricks';
FServiceDialog.setServiceNumberSource(() => '1234567890');

// The page is pushed first so that the modal lands above it; any view but "styles" shows the
// bricks.
nav.to(() => (view === 'styles' ? <StylesView /> : <BricksView />), { name: '/kit' }).catch(() => undefined);
switch (view) {
  case 'confirm':
    record(ConfirmDialog.show('确定删除这条加油记录吗？'));
    break;
  case 'confirm-content':
    record(ConfirmDialog.show('温馨提示', { content: '删除后将无法恢复，\n是否继续删除该车辆信息？' }));
    break;
  case 'text-field':
    record(TextFieldDialog.show('一二三四五六七八九十一二三四五六七八九十一二三四五'));
    break;
  case 'service':
    // Not recorded, so `kitDone` stays unset for this view.
    FServiceDialog.show();
    break;
  case 'date':
    // Months count from 0, so the last date is 20 June 2024.
    record(
      CommonDatePickerBottomSheet.show(
        new Date(2015, 0, 1),
        new Date(2024, 0, 9, 15, 30),
        new Date(2024, 5, 20, 10, 0),
      ),
    );
    break;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <div className="app-view">
        <NavigatorView />
        <ToastHost />
      </div>
    </StrictMode>,
  );
}
