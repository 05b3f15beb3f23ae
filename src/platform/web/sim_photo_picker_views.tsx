/*
 * Puts the simulated photo library on a host and draws its two views: a section of the host panel
 * and the picker sheet. The installer creates one `SimPhotoLibrary` and gives that same instance
 * to the channel, the section and the sheet, so a pick asked for by the app shows up in the views.
 * The library notifies, the views read it again through `useSimValue`, and clicks go back as
 * `toggle`, `done` or `cancel`. The answer settings are read when a pick starts, so changing them
 * leaves a sheet that is already open as it is.
 */
import { type CSSProperties } from 'react';
import { registerHostPanelSection, SettingSelect, SettingText } from './host_panel';
import { PHOTO_PICKER_CHANNEL, SIM_SAMPLES, SimPhotoLibrary, sampleBase64 } from './sim_photo_picker';
import type { SimHost } from './sim_host';
import { useAppRectWhenShown } from './sim_app_rect';
import { mountSimLayer, useSimValue } from './sim_state';

/**
 * The values are the texts `handleMethod` compares with. "sheet" is its fall-through case: a value
 * that is none of the other three opens the sheet too.
 */
const ANSWER_OPTIONS = [
  { value: 'sheet', label: 'the picker sheet waits' },
  { value: 'pick', label: 'sample pictures at once' },
  { value: 'cancel', label: 'cancelled' },
  { value: 'error', label: 'the pick fails' },
];

function PickerControls({ sim }: { sim: SimPhotoLibrary }) {
  // The returned value is dropped on purpose. The call subscribes the controls, so a notice that
  // finds a changed `picks` draws them again, and the text below reads the field itself.
  useSimValue(sim, () => sim.picks);
  return (
    <>
      <SettingSelect setting="photoPicker.answer" label="A pick" fallback="sheet" options={ANSWER_OPTIONS} />
      <SettingText setting="photoPicker.samples" label="Samples (e.g. 0,1)" />
      <p className="host-panel-note" data-testid="sim-photo-picks">
        Picks asked for: {sim.picks}
      </p>
    </>
  );
}

/**
 * Both header buttons spread this first and then set their own colours; the order matters, since
 * the 完成 button overrides `background`.
 */
const headerButton: CSSProperties = {
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 16,
  padding: '8px 12px',
  cursor: 'pointer',
};

/** The stand-in of the system's photo library: a grid of the sample pictures. */
function PickerSheet({ sim }: { sim: SimPhotoLibrary }) {
  // `useSyncExternalStore` compares by identity, so the sheet is redrawn because `toggle` puts a
  // new request object in place. Changing `selected` in place would leave the old picture on
  // screen.
  const request = useSimValue(sim, () => sim.request);
  // This hook has to run before the early return below: React needs the same hooks in the same
  // order at each draw, also while no pick is pending and `request` is null.
  const rect = useAppRectWhenShown(request);
  // `finish` clears the pending pick before it notifies, so the sheet disappears here after 完成 as
  // well as after 取消.
  if (!request) {
    return null;
  }
  const { options, selected } = request;
  // The layer around the sheet has `pointerEvents: 'none'` so that the app below stays usable; the
  // sheet must set 'auto' for itself or its buttons would get no clicks.
  return (
    <div
      data-testid="sim-photo-picker"
      style={{
        position: 'fixed',
        ...rect,
        overflow: 'hidden',
        pointerEvents: 'auto',
        background: '#111',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '36px 4px 8px',
        }}
      >
        <button
          type="button"
          data-testid="sim-photo-cancel"
          style={{ ...headerButton, color: '#fff' }}
          onClick={() => sim.cancel()}
        >
          取消
        </button>
        <span style={{ fontSize: 17 }}>最近项目</span>
        <button
          type="button"
          data-testid="sim-photo-done"
          style={{
            ...headerButton,
            color: selected.length ? '#fff' : '#888',
            background: selected.length ? options.themeColor : 'none',
            borderRadius: 6,
          }}
          onClick={() => sim.done()}
        >
          完成({selected.length}/{options.maxAssets})
        </button>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${options.gridCount}, 1fr)`,
          gap: 2,
          alignContent: 'start',
        }}
      >
        {SIM_SAMPLES.map((sample, i) => {
          // The position in the tap order, or -1 when not chosen. With `selected` [3, 4], sample 3
          // shows badge 1, sample 4 shows badge 2, and the others have an empty badge and full
          // opacity.
          const order = selected.indexOf(i);
          return (
            <div
              key={i}
              role="button"
              data-testid={`sim-photo-${i}`}
              aria-pressed={order >= 0}
              title={`${sample.album}/${sample.name}`}
              onClick={() => sim.toggle(i)}
              style={{ position: 'relative', aspectRatio: '1', cursor: 'pointer' }}
            >
              <img
                alt=""
                src={`data:image/png;base64,${sampleBase64(i)}`}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  display: 'block',
                  opacity: order >= 0 ? 0.6 : 1,
                }}
              />
              <span
                style={{
                  position: 'absolute',
                  top: 4,
                  right: 4,
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  border: '1.5px solid #fff',
                  background: order >= 0 ? options.themeColor : 'rgba(0,0,0,0.2)',
                  fontSize: 13,
                  lineHeight: '22px',
                  textAlign: 'center',
                }}
              >
                {order >= 0 ? order + 1 : ''}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Installs the simulated photo library on `host` (the browser's photo picker asks it), its picker
 * sheet and its section of the host panel.
 */
export function installSimPhotoPicker(host: SimHost): SimPhotoLibrary {
  const sim = new SimPhotoLibrary(host);
  // The arrow function keeps `sim` as the receiver; a bare `sim.handleMethod` would lose its
  // `this`.
  host.register(PHOTO_PICKER_CHANNEL, (method, args) => sim.handleMethod(method, args));
  registerHostPanelSection({
    id: 'photoPicker',
    title: 'Photo library',
    render: () => <PickerControls sim={sim} />,
  });
  // Without a document the library still answers on the channel, but there is no sheet to tap. A
  // waiting pick then has to be settled through the returned object, with `toggle` and `done` or
  // with `cancel`.
  if (typeof document !== 'undefined') {
    mountSimLayer('sim-photo-picker-layer', 2147483100, <PickerSheet sim={sim} />);
  }
  return sim;
}
