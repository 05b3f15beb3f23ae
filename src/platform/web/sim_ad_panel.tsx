/*
 * Draws the controls through which a person steers the simulated ad plug-in. Nearly every control
 * writes one host setting and keeps no state of its own: the host panel redraws on a settings
 * change, and the plug-in reads the same keys when the app calls it. The exception is the
 * hot-start button, which calls the plug-in directly and depends on its live state.
 */
import { registerHostPanelSection, RowLabel, SettingCheck, SettingSelect, SettingText } from './host_panel';
import { defaultProjectConfig, type SimAdPlugin } from './sim_ad_plugin';
import { simHost } from './sim_host_instance';
import { useSimValue } from './sim_state';

/**
 * Every key here is edited as plain text and carries the reload mark.
 */
const CONFIG_KEYS = [
  'appClient',
  'projectId',
  'policyLink',
  'serviceLink',
  'personalInfoLink',
  'sdkInfoLink',
  'appIcpRecordNumber',
  'aliMobileOneClickLoginKey',
] as const;

/**
 * The values are texts because a select yields only texts; the plug-in's `answer` takes 'true'
 * like the boolean, throws on 'error' and turns 'null' into a real null.
 */
const ANSWER_OPTIONS = [
  { value: 'false', label: 'false' },
  { value: 'true', label: 'true' },
  { value: 'error', label: 'a failure' },
  { value: 'null', label: 'null' },
] as const;

/**
 * 'noFill' still answers the show call with true and reports the missing ad by a later event (none
 * for an interstitial), whereas 'refuse' answers false and sends nothing.
 */
const FILL_OPTIONS = [
  { value: 'fill', label: 'shown' },
  { value: 'noFill', label: 'no fill' },
  { value: 'refuse', label: 'refused (false)' },
  { value: 'error', label: 'a failure' },
  { value: 'null', label: 'null' },
] as const;

type Answer = (typeof ANSWER_OPTIONS)[number]['value'];

/** A true/false/failure/null answer; booleans set through the test API show as their text. */
function AnswerSelect({ setting, label, reload }: { setting: string; label: string; reload?: boolean }) {
  const host = simHost();
  const raw = host.get<unknown>(setting, false);
  // A stored null is tested first so that it selects 'null'; a value that is neither null, true
  // nor a text, such as a number, shows as 'false'.
  const value: Answer =
    raw === null ? 'null' : raw === true ? 'true' : typeof raw === 'string' ? (raw as Answer) : 'false';
  return (
    <label className="host-panel-row">
      <RowLabel label={label} reload={reload} />
      <select value={value} onChange={(e) => host.set(setting, e.target.value)}>
        {ANSWER_OPTIONS.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

function ConfigFields() {
  const host = simHost();
  // The plug-in uses a stored map whole, without filling in defaults, so each edit must spread the
  // current map: changing `projectId` alone then still stores the other keys. A value that is not
  // a text shows as an empty field but stays stored until that field is edited.
  const config = host.get<Record<string, unknown>>(
    'ads.projectConfig',
    defaultProjectConfig(window.location.origin),
  );
  return (
    <>
      {CONFIG_KEYS.map((key) => (
        <label key={key} className="host-panel-row">
          <RowLabel label={key} reload />
          <input
            value={typeof config[key] === 'string' ? config[key] : ''}
            onChange={(e) => host.set('ads.projectConfig', { ...config, [key]: e.target.value })}
          />
        </label>
      ))}
    </>
  );
}

function AdControls({ plugin }: { plugin: SimAdPlugin }) {
  // The seconds are stored as typed and parsed when an ad is presented: '2.7' becomes 2, while
  // 'abc' or a negative number gives the default. Feed ads offer just two choices because
  // `renderFeed` treats any mode other than 'fill' as no fill.
  return (
    <>
      <SettingCheck setting="ads.missing" label="No ad plug-in" reload />
      <SettingSelect
        setting="ads.initAnswer"
        label="initAd answers"
        fallback="showYinSi"
        reload
        options={[
          { value: 'showYinSi', label: 'showYinSi' },
          { value: 'startover', label: 'startover' },
          { value: 'wait', label: 'another text' },
        ]}
      />
      <SettingCheck setting="ads.initError" label="initAd fails" reload />
      <SettingCheck setting="ads.configError" label="Configuration fails" reload />
      <ConfigFields />
      <SettingText setting="ads.variableChannel" label="Variable channel" fallback="001" reload />
      <SettingText setting="ads.realChannel" label="Real channel" fallback="sim" reload />
      <SettingText setting="ads.businessId" label="Business id" />
      <AnswerSelect setting="ads.isBlack" label="Blacklisted" reload />
      <AnswerSelect setting="ads.isAscribeUser" label="Ascribed (paid)" reload />
      <AnswerSelect setting="ads.onlySplash" label="Splash-only mode" />
      <SettingSelect
        setting="ads.background"
        label="Was in background"
        fallback="auto"
        options={[{ value: 'auto', label: 'after the page was hidden' }, ...ANSWER_OPTIONS]}
      />
      {(['splash', 'interstitial', 'reward'] as const).map((kind) => (
        <SettingSelect
          key={kind}
          setting={`ads.fill.${kind}`}
          label={`${kind} ad`}
          fallback="fill"
          options={FILL_OPTIONS}
        />
      ))}
      <SettingSelect
        setting="ads.fill.feed"
        label="feed ad"
        fallback="fill"
        options={[
          { value: 'fill', label: 'shown' },
          { value: 'noFill', label: 'no fill' },
        ]}
      />
      <SettingCheck setting="ads.interstitialAsFull" label="Interstitials as full-screen videos" />
      <SettingText setting="ads.splashSeconds" label="Splash seconds" fallback="3" />
      <SettingText setting="ads.rewardSeconds" label="Reward seconds" fallback="5" />
      <SettingText setting="ads.feedHeight" label="Feed height" fallback="160" />
      <HotSplashButton plugin={plugin} />
    </>
  );
}

/** Sends the hot-start splash event; while the app does not listen to the plug-in's events, says so. */
function HotSplashButton({ plugin }: { plugin: SimAdPlugin }) {
  // Turns true when the app sends 'listen' on the event channel and false on 'cancel'. The button
  // follows it because `emit` drops events while nothing listens.
  const listening = useSimValue(plugin, () => plugin.state.listening);
  return (
    <>
      <button
        type="button"
        data-testid="sim-ad-hot-splash"
        disabled={!listening}
        onClick={() => plugin.sendHotSplash()}
      >
        Send the hot-start splash event
      </button>
      {!listening && (
        <p className="host-panel-note" data-testid="sim-ad-hot-splash-why">
          The app does not listen to the ad plug-in&apos;s events (yet), so the event would reach no one.
        </p>
      )}
    </>
  );
}

/** The ad plug-in's section of the host panel. */
export function registerSimAdPanelSection(plugin: SimAdPlugin): void {
  // `installSimAdPlugin` calls this before it checks `ads.missing`, so the checkbox that brings
  // the plug-in back stays reachable. Registering again replaces the section with the same id, and
  // the buttons then act on the newer `plugin`.
  registerHostPanelSection({ id: 'ads', title: 'Ad plug-in', render: () => <AdControls plugin={plugin} /> });
}
