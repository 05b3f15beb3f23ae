import { useAppRectWhenShown } from './sim_app_rect';
import { mountSimLayer, useSimValue } from './sim_state';
import { type CSSProperties } from 'react';
import type { DevicePermission } from '../device/permissions';
import { registerHostPanelSection, SettingSelect } from './host_panel';
import { PERMISSION_CHANNEL, PERMISSION_STATUSES, SimPermissions, statusSetting } from './sim_permissions';
import type { SimHost } from './sim_host';

/**
 * Each text completes the prompt's sentence 要允许本应用…吗？, so it has to be a verb phrase without
 * closing punctuation.
 */
const LABELS: Record<DevicePermission, string> = {
  camera: '拍摄照片和录制视频',
  storage: '访问设备上的照片和媒体内容',
};

/**
 * "error" is not a permission status but makes the status call fail. A request fails with it too,
 * because it reads the status first.
 */
const STATUS_OPTIONS = [...PERMISSION_STATUSES, 'error'].map((s) => ({ value: s, label: s }));
/**
 * "ask" needs no case of its own in the simulation: a value other than the four below it also
 * waits for a tap.
 */
const ANSWER_OPTIONS = [
  { value: 'ask', label: 'ask (the prompt waits)' },
  { value: 'grant', label: 'grant at once' },
  { value: 'deny', label: 'deny at once' },
  { value: 'denyForever', label: 'deny for good at once' },
  { value: 'error', label: 'the request fails' },
];

function PermissionControls({ sim }: { sim: SimPermissions }) {
  // The result is dropped: the call is there to draw the count again when it changes, and the text
  // below reads it from `sim`.
  useSimValue(sim, () => sim.settingsOpened);
  return (
    <>
      {(['camera', 'storage'] as const).map((p) => (
        <SettingSelect
          key={p}
          setting={statusSetting(p)}
          label={`${p} status`}
          fallback="denied"
          options={STATUS_OPTIONS}
        />
      ))}
      <SettingSelect
        setting="permissions.answer"
        label="System prompt"
        fallback="ask"
        options={ANSWER_OPTIONS}
      />
      <p className="host-panel-note" data-testid="sim-settings-opened">
        Settings page opened {sim.settingsOpened} times
      </p>
    </>
  );
}

const choiceButton: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '12px 0',
  border: 'none',
  borderTop: '1px solid #e6e6e6',
  background: 'none',
  font: 'inherit',
  fontSize: 15,
  color: '#1a73e8',
  cursor: 'pointer',
};

function SystemPrompt({ sim }: { sim: SimPermissions }) {
  const prompt = useSimValue(sim, () => sim.prompt);
  // Each request that asks creates a new prompt object, so the frame is measured again even when
  // one prompt directly replaces another.
  const rect = useAppRectWhenShown(prompt);
  if (!prompt) {
    return null;
  }
  return (
    <div
      data-testid="sim-permission-prompt"
      style={{
        position: 'fixed',
        ...rect,
        pointerEvents: 'auto',
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div
        style={{ width: '88%', marginBottom: 32, background: '#fff', borderRadius: 20, overflow: 'hidden' }}
      >
        <p style={{ margin: 0, padding: '24px 20px 16px', fontSize: 16, lineHeight: 1.5, color: '#202124' }}>
          要允许本应用{LABELS[prompt.permission]}吗？
        </p>
        <button
          type="button"
          data-testid="sim-permission-allow"
          style={choiceButton}
          onClick={() => sim.answer('grant')}
        >
          允许
        </button>
        <button
          type="button"
          data-testid="sim-permission-deny"
          style={choiceButton}
          onClick={() => sim.answer('deny')}
        >
          拒绝
        </button>
        <button
          type="button"
          data-testid="sim-permission-deny-forever"
          style={choiceButton}
          onClick={() => sim.answer('denyForever')}
        >
          拒绝且不再询问
        </button>
      </div>
    </div>
  );
}

/**
 * Mounted once at install and empty until a request waits for an answer.
 */
function mountPromptLayer(sim: SimPermissions): void {
  mountSimLayer('sim-permission-layer', 2147483200, <SystemPrompt sim={sim} />);
}

/**
 * Installs the host side of the simulated permissions on `host` (start-up makes the service over it
 * the app's permission service); in a browser also its stand-in system prompt and its section of the
 * host panel.
 */
export function installSimPermissions(host: SimHost): SimPermissions {
  const sim = new SimPermissions(host);
  host.register(PERMISSION_CHANNEL, (method, args) => sim.handleMethod(method, args));
  registerHostPanelSection({
    id: 'permissions',
    title: 'Runtime permissions',
    render: () => <PermissionControls sim={sim} />,
  });
  // Without a DOM nobody can tap, so a waiting request needs a call to `sim.answer`, or
  // "permissions.answer" set beforehand.
  if (typeof document !== 'undefined') {
    mountPromptLayer(sim);
  }
  return sim;
}
