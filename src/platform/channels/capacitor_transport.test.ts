/*
 * Drives the bridge transport with a plug-in whose every call rejects, and checks that the
 * channels above it keep going. Event streams and a method channel share one transport, installed
 * globally for the test and taken out after it. A spy stands in for the logger and unhandled
 * rejections are collected, so a promise that nobody catches fails the test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from './event_channel';
import { MissingPluginException } from './channel_errors';
import { MethodChannel } from './method_channel';
import { bridgeTransport, type HostBridgePlugin } from './capacitor_transport';
import { setChannelTransport } from './transport';
import { logger } from '../log/logger';

/**
 * The bridge on a device whose build has no host plug-in: as `registerPlugin` of @capacitor/core
 * (dist/index.js) answers then, every call, `addListener` too, rejects with a CapacitorException of
 * code UNIMPLEMENTED.
 */
function missingBridge(): HostBridgePlugin {
  const reject = () =>
    Promise.reject(
      new CapacitorException(
        '"HostBridge" plugin is not implemented on android',
        ExceptionCode.Unimplemented,
      ),
    );
  return { invoke: reject, reply: reject, addListener: reject };
}

afterEach(() => {
  setChannelTransport(null);
  vi.restoreAllMocks();
});

describe('the bridge without the host plug-in', () => {
  it('logs the failed subscription once and leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    try {
      setChannelTransport(bridgeTransport(missingBridge()));
      const subscriptions = ['a', 'b', 'c'].map((name) =>
        new EventChannel(name).receiveBroadcastStream().subscribe({ error: () => {} }),
      );
      new MethodChannel('calls').setMethodCallHandler(async () => null);
      await expect(new MethodChannel('calls').invokeMethod('x')).rejects.toBeInstanceOf(
        MissingPluginException,
      );
      subscriptions.forEach((s) => s.unsubscribe());
      // Node reports an unhandled rejection only after the microtasks have drained, so a timer
      // turn must pass before the lists are read.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // Failed `listen` and `cancel` calls are logged as well, without this prefix. Three
      // subscriptions still give one bridge line, because they share the flag inside the single
      // `bridgeTransport`.
      const bridgeLines = errors.mock.calls.filter(([first]) => String(first).startsWith('[HostBridge]'));
      expect(bridgeLines).toHaveLength(1);
      expect(String(bridgeLines[0][1])).toMatch(/not implemented/);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      new MethodChannel('calls').setMethodCallHandler(null);
    }
  });
});
