/*
 * Draws the browser views of the simulated one-click login and wires its bridge to the host. The
 * login page and the host panel section both redraw from the bridge's state, and their controls
 * report back through sendCode; the tick and the typed code are the only state kept in the views.
 * Nothing here opens or closes the page directly: it follows the open flag of that state.
 * Installing registers the panel section first, then either takes the channel off the host or
 * registers the handler and, where a document exists, mounts the page.
 */
import { useAppRectWhenShown } from './sim_app_rect';
import { mountSimLayer, useSimValue } from './sim_state';
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { registerHostPanelSection, SettingCheck } from './host_panel';
import { simColor } from './sim_ad_plugin';
import { LOGIN_CHANNEL, SIM_RESULT_CODES, SimLoginBridge } from './sim_login_bridge';
import type { SimHost } from './sim_host';

function text(config: Readonly<Record<string, unknown>>, key: string): string {
  const value = config[key];
  // A missing key and a value of another type both give the empty string, which callers treat as
  // not set: no logo, no label.
  return typeof value === 'string' ? value : '';
}

function num(config: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const value = config[key];
  // Rejects NaN, infinities and numeric text, so they never reach a style: '45' gives the
  // fallback, while 0 and negative numbers pass through.
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function useBridge(bridge: SimLoginBridge) {
  // React compares the value read by identity, so the state must stay the same object until the
  // bridge announces a change; a fresh object on each read would redraw without end.
  return useSimValue(bridge, () => bridge.state);
}

const codeButton: CSSProperties = {
  border: '1px solid #d0d4da',
  borderRadius: 6,
  padding: '3px 6px',
  background: '#fff',
  font: 'inherit',
  fontSize: 11,
  cursor: 'pointer',
};

/**
 * One button per entry of SIM_RESULT_CODES, sending the entry's own msg and token. The login page
 * leaves them enabled; the host panel disables them while no result could arrive.
 */
function CodeButtons({ bridge, disabled = false }: { bridge: SimLoginBridge; disabled?: boolean }) {
  return (
    <>
      {SIM_RESULT_CODES.map((entry, i) => (
        <button
          key={i}
          type="button"
          data-testid={`sim-login-code-${i}`}
          disabled={disabled}
          style={codeButton}
          onClick={() => bridge.sendCode(entry.code, { msg: entry.msg, token: entry.token })}
        >
          {entry.code} {entry.label}
        </button>
      ))}
    </>
  );
}

/** Any code and message a person types. */
function CustomCode({ bridge, disabled = false }: { bridge: SimLoginBridge; disabled?: boolean }) {
  // Both texts are sent exactly as typed, without trimming or checks, even when empty. They stay
  // after sending, so the same result can be sent again.
  const [code, setCode] = useState('');
  const [msg, setMsg] = useState('');
  return (
    <span style={{ display: 'inline-flex', gap: 4 }}>
      <input
        aria-label="resultCode"
        placeholder="resultCode"
        size={8}
        disabled={disabled}
        value={code}
        onChange={(e) => setCode(e.target.value)}
      />
      <input
        aria-label="msg"
        placeholder="msg"
        size={4}
        disabled={disabled}
        value={msg}
        onChange={(e) => setMsg(e.target.value)}
      />
      <button
        type="button"
        data-testid="sim-login-send"
        style={codeButton}
        disabled={disabled}
        onClick={() => bridge.sendCode(code, { msg })}
      >
        send
      </button>
    </span>
  );
}

/**
 * Draws one custom view of the configuration at its own offsets. Size defaults to 0, which hides a
 * bar but not a label, since a label does not wrap and may spill out of its box.
 */
function Block({ block }: { block: Readonly<Record<string, unknown>> }): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    left: num(block, 'offsetX', 0),
    top: num(block, 'offsetY', 0),
    width: num(block, 'width', 0),
    height: num(block, 'height', 0),
    fontSize: num(block, 'textSize', 12),
    color: simColor(text(block, 'textColor')) ?? '#999',
    textAlign: 'center',
    whiteSpace: 'nowrap',
  };
  const label = text(block, 'text');
  if (label) {
    return <div style={style}>{label}</div>;
  }
  // Without a label the block becomes a grey bar with fully rounded ends: a height of 40 gives a
  // radius of 20.
  return <div style={{ ...style, background: '#c8ccd2', borderRadius: num(block, 'height', 0) / 2 }} />;
}

/** A rough stand-in of the SDK's full-screen login page, drawn from the configuration it was given. */
function LoginPage({ bridge }: { bridge: SimLoginBridge }) {
  const { open, config, inits } = useBridge(bridge);
  // Decides what the login button sends: 600000 with a token when ticked, 700010 with msg '5' when
  // not.
  const [ticked, setTicked] = useState(false);
  const rect = useAppRectWhenShown(open, inits);
  // The component stays mounted while the page is closed, so an old tick would survive into the
  // next showing. It is cleared on opening, and also when inits changes with the page still open;
  // a layout effect does it before the browser paints.
  useLayoutEffect(() => {
    if (open) {
      setTicked(false);
    }
  }, [open, inits]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!open || !config) {
    return null;
  }
  const blocks = Array.isArray(config.customViewBlockList)
    ? (config.customViewBlockList as Record<string, unknown>[])
    : [];
  const logo = text(config, 'logoImage');
  // Shared by the login button and the change button, which keeps them aligned. By default the
  // second one sits at 257 + 45 + 12 = 314, so it moves along with the first one's offset and
  // height.
  const btnWidth = num(config, 'loginBtnWidth', 238);
  // Centres by width alone: 238 gives a left edge of 50% - 119px, whatever the width of the page.
  const centred = (top: number, width: number): CSSProperties => ({
    position: 'absolute',
    top,
    left: `calc(50% - ${width / 2}px)`,
    width,
  });
  // The middle area clips its content and starts under the 44 px title bar, so the configured top
  // offsets count from there. The strip of result codes at the bottom does not shrink and stays
  // tappable.
  return (
    <div
      data-testid="sim-login-page"
      style={{
        position: 'fixed',
        ...rect,
        pointerEvents: 'auto',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(#eaf3ff, #fff 45%)',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div
        style={{ position: 'relative', height: 44, lineHeight: '44px', textAlign: 'center', fontSize: 17 }}
      >
        <span style={{ color: simColor(text(config, 'navTitleColor')) ?? '#000' }}>
          {text(config, 'navTitle')}
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {logo && !config.logoIsHidden ? (
          <img
            alt=""
            src={`${import.meta.env.BASE_URL}${logo}`}
            style={{
              ...centred(num(config, 'logoFrameOffsetY', 65), num(config, 'logoWidth', 100)),
              borderRadius: 12,
            }}
          />
        ) : null}
        <div
          style={{
            ...centred(num(config, 'numberFrameOffsetY', 187), 240),
            textAlign: 'center',
            fontSize: num(config, 'numberFontSize', 24),
            color: simColor(text(config, 'numberColor')) ?? '#333',
          }}
        >
          138****0000
        </div>
        <button
          type="button"
          data-testid="sim-login-button"
          onClick={() =>
            ticked
              ? bridge.sendCode('600000', { token: 'sim-token-0123456789' })
              : bridge.sendCode('700010', { msg: '5' })
          }
          style={{
            ...centred(num(config, 'loginBtnFrameOffsetY', 257), btnWidth),
            height: num(config, 'loginBtnHeight', 45),
            border: 'none',
            borderRadius: 24,
            background: '#00c188',
            color: simColor(text(config, 'loginBtnTextColor')) ?? '#fff',
            fontSize: num(config, 'loginBtnTextSize', 15),
          }}
        >
          {text(config, 'loginBtnText')}
        </button>
        <button
          type="button"
          onClick={() => bridge.sendCode('700001')}
          style={{
            ...centred(
              num(config, 'loginBtnFrameOffsetY', 257) + num(config, 'loginBtnHeight', 45) + 12,
              btnWidth,
            ),
            border: 'none',
            background: 'none',
            color: simColor(text(config, 'changeBtnTextColor')) ?? '#666',
            fontSize: num(config, 'changeBtnTextSize', 15),
          }}
        >
          {text(config, 'changeBtnTitle')}
        </button>
        {blocks.map((b, i) => (
          <Block key={i} block={b} />
        ))}
        <label
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: num(config, 'privacyFrameOffsetY', 47),
            fontSize: num(config, 'privacyFontSize', 14),
            textAlign: 'center',
          }}
        >
          <input
            type="checkbox"
            data-testid="sim-login-agree"
            checked={ticked}
            onChange={() => {
              setTicked(!ticked);
              // Sent on ticking and unticking alike, with no detail telling which of the two it
              // was.
              bridge.sendCode('700003');
            }}
          />
          {text(config, 'privacyPreText')}
          <span style={{ color: simColor(text(config, 'privacyFontColor')) ?? '#2d95fd' }}>
            {text(config, 'privacyOneName')}
            {text(config, 'privacyTwoName')}
          </span>
        </label>
      </div>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          flexShrink: 0,
          padding: 6,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 4,
          background: 'rgba(240, 242, 245, 0.95)',
        }}
      >
        <CodeButtons bridge={bridge} />
        <CustomCode bridge={bridge} />
      </div>
    </div>
  );
}

/** Why no result can be sent to the app yet, or null when it listens for them. */
function whyNoResult(installed: boolean, listening: boolean): string | null {
  // Checked before listening, since without an installed bridge the advice about the login key
  // would not help.
  if (!installed) {
    return 'No login bridge runs (the setting above was on at the last reload): no result can be sent.';
  }
  if (!listening) {
    return (
      'The app has not started one-click login, so no result would reach it: it starts it only with a ' +
      'login key in the project configuration (aliMobileOneClickLoginKey above, then a reload).'
    );
  }
  return null;
}

function LoginControls({ bridge, installed }: { bridge: SimLoginBridge; installed: boolean }) {
  const { open, config, listening } = useBridge(bridge);
  // One value drives both the note and the buttons: any reason shown also disables them, and null
  // enables them.
  const why = whyNoResult(installed, listening);
  return (
    <>
      <SettingCheck setting="login.missing" label="No login bridge" reload />
      <SettingCheck setting="login.initError" label="init fails" reload />
      <p className="host-panel-note" data-testid="sim-login-status">
        Login page {open ? 'shown' : 'closed'}; {config ? 'set up' : 'never set up'}
      </p>
      {why && (
        <p className="host-panel-note" data-testid="sim-login-why">
          {why}
        </p>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <CodeButtons bridge={bridge} disabled={why !== null} />
        <CustomCode bridge={bridge} disabled={why !== null} />
      </div>
    </>
  );
}

function mountLoginLayer(bridge: SimLoginBridge): void {
  // The layer itself lets taps through to the app; only the page, while open, takes them. The
  // removal function is dropped, so the layer lasts as long as the document.
  mountSimLayer('sim-login-layer', 2147483100, <LoginPage bridge={bridge} />);
}

/**
 * Installs the simulated login bridge on `host`; in a browser also its stand-in login page and its
 * section of the host panel.
 */
export function installSimLoginBridge(host: SimHost): SimLoginBridge {
  const bridge = new SimLoginBridge(host);
  // Read once here, so a later change of the setting needs a reload. Only the boolean true counts
  // as missing; the text "true" does not.
  const installed = host.get<unknown>('login.missing', false) !== true;
  // Registered before the check below, so the panel can still explain the missing bridge and offer
  // the setting that brings it back.
  registerHostPanelSection({
    id: 'login',
    title: 'One-click login bridge',
    render: () => <LoginControls bridge={bridge} installed={installed} />,
  });
  if (!installed) {
    host.unregister(LOGIN_CHANNEL);
    // The caller gets a bridge object in this case too, though no channel handler leads to it.
    return bridge;
  }
  host.register(LOGIN_CHANNEL, (method, args) => bridge.handleMethod(method, args));
  // Without a document, as in a plain Node test, the channel is still answered but no page is
  // drawn.
  if (typeof document !== 'undefined') {
    mountLoginLayer(bridge);
    (window as unknown as { simLogin: SimLoginBridge }).simLogin = bridge;
  }
  return bridge;
}
