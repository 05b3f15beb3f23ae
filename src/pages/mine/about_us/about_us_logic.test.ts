/*
 * Tests the about-us controller without rendering its screen. openScreen registers it inside a
 * route's builder, and the tests then play the navigator's part by reporting the entry as shown,
 * which is what sets off the read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PackageInfo } from '../../../platform/device/package_info';
import { setLogSink } from '../../../platform/log/logger';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { VariableChannel } from '../../../utils/variable_channel';
import { VCAboutUsLogic } from './about_us_logic';

const INFO: PackageInfo = { appName: '车主助手', version: '2.3.1', buildNumber: '', packageName: '' };
/**
 * A zero timeout fires after the pending promise callbacks, so the detached read has finished by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function openScreen(read: () => Promise<PackageInfo>): VCAboutUsLogic {
  let logic: VCAboutUsLogic | undefined;
  void nav.to(() => {
    logic = registry.put(new VCAboutUsLogic({ readPackageInfo: read }));
    return null;
  });
  // The assertion holds because the navigator runs the builder before nav.to returns.
  return logic!;
}

afterEach(() => {
  VariableChannel.resetForTests();
  setLogSink(null);
});

describe('the about-us screen', () => {
  it('starts empty and takes the version and the channel once the screen has shown', async () => {
    VariableChannel.set('002');
    const logic = openScreen(async () => INFO);
    await flush();
    expect([logic.version, logic.channel]).toEqual(['', '']);

    // Until this call the fields stay empty however long the test waits, since the read hangs on
    // onReady.
    nav.entryShown(nav.stack[0].id);
    await flush();
    expect([logic.version, logic.channel]).toEqual(['2.3.1', '002']);

    // The channel was copied as a plain string, so a later change of the shared value does not
    // reach the screen.
    VariableChannel.set('004');
    await flush();
    expect(logic.channel).toBe('002');
  });

  it('keeps both rows empty when the package information cannot be read', async () => {
    setLogSink(null);
    const logic = openScreen(() => Promise.reject(new Error('no package info')));
    nav.entryShown(nav.stack[0].id);
    await flush();
    // The rejected read ends doGetAppVersion before setAppInfo, so the channel is not assigned
    // either.
    expect([logic.version, logic.channel]).toEqual(['', '']);
  });

  it('belongs to its route: closed when the route goes', () => {
    const logic = openScreen(async () => INFO);
    nav.back();
    expect(logic.isClosed).toBe(true);
  });
});
